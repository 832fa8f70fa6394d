import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { removeChannelStandIns } from './channels';
import { WAIT_LIMIT_MS } from './wait';

// Whichever test of a file first opens a lazily loaded view also waits for its module to
// load, which on a busy machine takes what the machine gives it: Testing Library's waits
// (findBy..., waitFor) give up only after the long guard of ./wait.ts.
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });

afterEach(removeChannelStandIns);
