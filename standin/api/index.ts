// Every operation of the group's API that the stand-in answers, gathered from one module per area.
import { Router, ok } from '../router';
import { cities } from '../seed';

export function buildApi(): Router {
  const router = new Router();
  router.on('GET', 'city', (request) => {
    const q = (request.query.get('q') ?? '').toLowerCase();
    const data = cities.filter((city) => city.name.toLowerCase().includes(q)).map((city) => ({ ...city }));
    return ok({ message: 'success', error: null, data });
  });
  return router;
}
