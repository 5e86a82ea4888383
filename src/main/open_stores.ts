// Imported first by the entry, so that both containers start opening before the rest of the
// app is evaluated; the start gate waits for them before anything reads them. A container that
// cannot be opened lives in memory, and the root tells the viewer.
import { ContainerName } from '../helpers/constants.ts';
import { openContainers } from '../platform/kv/index.ts';

void openContainers(Object.values(ContainerName));
