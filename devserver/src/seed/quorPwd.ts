/** The second server's fixed password as the stand-in expects it; builds for the stand-in carry it. */
export const QUOR_TEST_PWD = 'stand-in-pw-14';
