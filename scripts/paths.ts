import { fileURLToPath } from 'node:url';

/** The repository's root folder, with a trailing "/". */
export const repoRoot = fileURLToPath(new URL('..', import.meta.url));
