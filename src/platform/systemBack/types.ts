/** The stack of routes as the browser's history follows it. */
export interface FollowedStack {
  /** Routes on the stack: 1 while the first page is alone. */
  depth(): number;
  /** Closes the top route (page, sheet or dialog); a route that refuses to go stays. */
  pop(): void;
  /** Calls `listener` after every change of the stack; gives the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface SystemBack {
  /**
   * Adds a handler that runs before the navigator on the system back (the phone's
   * back button or gesture, the browser's Back); one returning true takes the back
   * and the route stays. The newest handler runs first.
   */
  addListener(handler: () => boolean): { remove(): void };
  /**
   * Makes the browser's Back close the top route, one history entry per route above
   * the first. Phones: nothing, as the navigator takes the back button itself.
   * Gives the stop.
   */
  followStack(stack: FollowedStack): () => void;
}
