// The orders tab of the main shell. Until the orders feature draws it, it is a plain page with its name; the
// shell hands it the tab switch its empty lists use.
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';

export interface TransactionScreenProps {
  readonly onTabChange: (index: number) => void;
}

export function TransactionScreen(_props: TransactionScreenProps) {
  return <RoutePlaceholderPage name="TransactionScreen" />;
}
