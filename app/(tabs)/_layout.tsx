import { TabLayout } from '@/components/routing/TabLayout';

export default TabLayout;
