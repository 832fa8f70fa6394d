import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { removeChannelStandIns } from './channels';

// Whichever test of a file first opens a lazily loaded view also waits for its module to
// load, which on a busy machine can take longer than Testing Library's default second.
configure({ asyncUtilTimeout: 4000 });

afterEach(removeChannelStandIns);
