import React from 'react';

// The six application states (AppState, CommonState, AvatarState, EditerState,
// UserState, OrderState) are zustand stores: module singletons created on first
// import, found by pages through their hooks and by services through
// `getState()`. No provider has to sit in the tree, so `init` only marks the
// place where the states are installed.

export const Store = {
  /** Wraps the root's content; every page below finds the six states. */
  init(child: React.ReactNode): React.JSX.Element {
    return <>{child}</>;
  },
};
