import { join } from 'node:path';

/** The second web build the deploy scenario puts in place of `dist/`; scripts/runE2e.ts makes it. */
export const NEXT_BUILD = {
  dir: join(__dirname, '..', 'dist-next'),
  signSuffix: 'e2eNext#2',
  scenario: 'deploy.e2e.ts',
} as const;
