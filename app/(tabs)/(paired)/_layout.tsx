import { PairedLayout } from '@/components/routing/PairedLayout';

export default PairedLayout;
