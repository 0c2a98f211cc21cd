/**
 * The jump router's first-open requests (`firstOpen` and `initiativeReq` of `JumpManager`) as the
 * first page sees them: whether they are due after the next shields push, and what runs after
 * each push. Apart from the router, so that the feature switch and the push rows of the first page
 * reach it without the router and the screens it opens, which come with the features' code (their
 * install sets `afterShieldsPush`, before the socket opens).
 */
export const firstOpenState = {
  due: true,
  afterShieldsPush: (): void => undefined,
};
