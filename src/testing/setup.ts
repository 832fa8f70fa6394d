import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { removeChannelStandIns } from './channels';

afterEach(removeChannelStandIns);
