export * from './appState';
export * from './avatarState';
export * from './commonState';
export * from './editerState';
export * from './orderState';
export * from './userState';
