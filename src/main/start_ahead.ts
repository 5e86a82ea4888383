// Imported first by the entry, so that what the start gate waits for is on its way before the
// rest of the app is evaluated: both containers start opening (the gate waits for them before
// anything reads them) and the update question is asked (the gate takes its answer when it
// routes). A container that cannot be opened lives in memory, and the root tells the viewer.
import { appVersion } from '../helpers/settings.ts';
import { ContainerName } from '../helpers/constants.ts';
import { askUpdateAhead } from '../platform/host/index.ts';
import { openContainers } from '../platform/kv/index.ts';

void openContainers(Object.values(ContainerName));
askUpdateAhead(appVersion);
