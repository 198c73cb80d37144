// A component that draws a lazily loaded control starts that control's import while it mounts. A
// test file that ends first would have the import land after its environment has closed.
import { afterAll, vi } from 'vitest';

afterAll(() => vi.dynamicImportSettled());
