import { setDebugPrintSink } from '../core/utils/debug_print';

// Tests that read the log capture it; the rest keep the test output readable.
setDebugPrintSink(() => undefined);
