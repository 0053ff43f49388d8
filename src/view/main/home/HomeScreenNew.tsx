// The home tab. Until its content is drawn, it shows a placeholder while it loads, then the chosen group.
import { useSyncExternalStore } from 'react';
import { Shimmer } from '@/components/shape/Shimmer';
import { selectedStoreGroup, Boxes } from '@/model/local';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { homeServices } from './homeServices';
import { _HomeScreenNewState, type HomeScreenNewProps } from './homeState';
import './home.css';

function watchGroups(changed: () => void): () => void {
  return Boxes.getDeliveryStoreGroup().watch(changed);
}

const chosenGroupName = (): string => selectedStoreGroup()?.name ?? '';

export function HomeScreenNew(props: HomeScreenNewProps) {
  const context = useAppContext();
  const state = useScreenState(() => new _HomeScreenNewState(homeServices(context)), props);
  const groupName = useSyncExternalStore(watchGroups, chosenGroupName, chosenGroupName);
  if (state.isLoadingPage)
    return (
      <div className="home-loading" aria-busy="true">
        <Shimmer height={120} radius={12} />
      </div>
    );
  return (
    <section className="home-page">
      <h2 className="home-group-name">{groupName}</h2>
    </section>
  );
}
