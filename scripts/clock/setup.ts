// Vitest's setup file when TEST_CLOCK is set: the tests run as if on that day.
import { shiftClock, testClockOffset } from './shiftedClock';

const offset = testClockOffset();
if (offset !== null) shiftClock(offset);
