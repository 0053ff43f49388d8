import './routePages.css';

/** The page of a name that is not in the route table. */
export function NoRoutePage({ name }: { name: string | null }) {
  return (
    <div className="route-plain-page">
      <p>No route defined for {name ?? 'null'}</p>
    </div>
  );
}
