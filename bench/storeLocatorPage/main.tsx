// The floor of the store locator benchmark: a bare React list of the same groups' names and, above it, one
// absolutely placed picture per group, fed by the same "store/group" reply; "reload" asks again.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Group {
  id: string;
  name: string;
  latitude: number;
  longitude: number;
}

const url = '/api/store/group?longitude=106.8099&latitude=-6.2249';
const load = () => fetch(url).then((response) => response.json() as Promise<{ stores: Group[] }>);

function Locator({ first }: { first: Group[] }) {
  const [groups, setGroups] = useState(first);
  const reload = () => {
    setGroups([]);
    void load().then((reply) => setGroups(reply.stores));
  };
  return (
    <main>
      <button type="button" id="reload" onClick={reload}>
        reload
      </button>
      <div style={{ position: 'relative', height: 400, overflow: 'hidden' }}>
        {groups.map((group) => (
          <img
            key={group.id}
            className="floor-marker"
            src="/assets/images/markerIconYellow.png"
            alt=""
            width={70}
            style={{
              position: 'absolute',
              left: 200 + (group.longitude - 106.8099) * 4000,
              top: 200 - (group.latitude + 6.2249) * 4000,
            }}
          />
        ))}
      </div>
      <ul>
        {groups.map((group) => (
          <li key={group.id} className="floor-row">
            <b>{group.name}</b>
          </li>
        ))}
      </ul>
    </main>
  );
}

const root = createRoot(document.getElementById('root')!);
void load().then((reply) => root.render(<Locator first={reply.stores} />));
