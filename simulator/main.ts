/** `npm run simulator`: the stand-in back end alone, serving whatever web build is in dist/. */
import { runFromEnv } from './run';

void runFromEnv();
