import '@/components/root/rootSetup';

import { RootLayout } from '@/components/root/RootLayout';
import { crashReporter } from '@/platform/crashReporter';

export default crashReporter.wrap(RootLayout);
