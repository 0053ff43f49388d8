// The promotions tab of the main shell. Until the promotions feature draws it, it is a plain page with its name.
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';

export function RewardScreen() {
  return <RoutePlaceholderPage name="RewardScreen" />;
}
