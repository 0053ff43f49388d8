// The floor of the chooser benchmark: a bare React list of the same groups' names and distances, fed by the
// same "store/group" reply, with a brand filter and a name filter for the tap measurements. `?rows=N` draws only
// the first N groups, to stand beside the chooser's first screen of cards.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

interface Group {
  id: string;
  name: string;
  distance: number;
  stores: { brand: string[] }[];
}

const rows = Number(new URLSearchParams(location.search).get('rows') ?? Number.POSITIVE_INFINITY);

function List({ groups }: { groups: Group[] }) {
  const [filter, setFilter] = useState<(group: Group) => boolean>(() => () => true);
  const shown = groups.filter(filter).slice(0, rows);
  return (
    <main>
      <button
        type="button"
        id="brand"
        onClick={() => setFilter(() => (g: Group) => g.stores.some((s) => s.brand.includes('TEAVORA')))}
      >
        Teavora
      </button>
      <button
        type="button"
        id="search"
        onClick={() => setFilter(() => (g: Group) => g.name.toLowerCase().includes('kemang'))}
      >
        kemang
      </button>
      <ul>
        {shown.map((group) => (
          <li key={group.id} className="floor-row">
            <b>{group.name}</b> <span>{group.distance.toFixed(1)} Km</span>
          </li>
        ))}
      </ul>
    </main>
  );
}

const root = createRoot(document.getElementById('root')!);
void fetch('/api/store/group?longitude=106.8099&latitude=-6.2249')
  .then((response) => response.json() as Promise<{ stores: Group[] }>)
  .then((reply) => root.render(<List groups={reply.stores} />));
