import type { LaunchPicture } from './types';

// The web build's page draws the launch picture itself (public/index.html, the
// element "launch-picture"), before any script has run; the splash page draws the
// same file beneath it, then takes it away.

export const launchPicture = {
  source: { uri: '/launch-picture.png' },
  handOver() {
    // Two frames on: the one that draws the splash page's picture has been painted.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById('launch-picture')?.remove()),
    );
  },
} satisfies LaunchPicture;
