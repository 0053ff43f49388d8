// Builds the test-only pages once, before any worker starts, so no two workers write the same folder.
import { buildTestPages } from './harness/page';

export default async function globalSetup(): Promise<void> {
  await buildTestPages();
}
