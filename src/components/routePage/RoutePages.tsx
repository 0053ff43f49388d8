import './routePages.css';

/** The page of a name that is not in the route table. */
export function NoRoutePage({ name }: { name: string | null }) {
  return (
    <div className="route-plain-page">
      <p>No route defined for {name ?? 'null'}</p>
    </div>
  );
}

/** Stands where a screen of later work will be; it shows the route's name. */
export function RoutePlaceholderPage({ name }: { name: string }) {
  return (
    <div className="route-plain-page" data-placeholder={name}>
      <p>{name}</p>
    </div>
  );
}
