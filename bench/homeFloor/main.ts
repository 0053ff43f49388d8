// The floor of the home benchmark: a plain page that asks for the same replies the home tab asks for (all at
// once, with the member's token) and writes what the home's first screen shows of them as bare elements: the
// greeting with the member's name, the chosen group (the first of the groups nearby), the background banner
// and the first five news with their pictures.

interface Operation {
  path: string;
  search: string;
}

declare global {
  interface Window {
    homeFloor: { token: string; operations: Operation[] };
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The first value under `key` anywhere in `value`, depth first. */
function find(value: Json, key: string): Json | undefined {
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = find(item, key);
      if (found !== undefined) return found;
    }
  } else if (value !== null && typeof value === 'object') {
    if (key in value) return value[key];
    for (const item of Object.values(value)) {
      const found = find(item, key);
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

/** The first list in `value`, depth first. */
function firstList(value: Json): Json[] {
  if (Array.isArray(value)) return value;
  if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) {
      const found = firstList(item);
      if (found.length > 0) return found;
    }
  }
  return [];
}

/** A text value as the page shows it; anything else as nothing. */
const text = (value: Json | undefined, otherwise = ''): string =>
  typeof value === 'string' ? value : otherwise;

function add(parent: HTMLElement, tag: string, text = ''): HTMLElement {
  const element = document.createElement(tag);
  element.textContent = text;
  parent.append(element);
  return element;
}

function picture(parent: HTMLElement, url: Json | undefined): void {
  if (typeof url !== 'string' || url === '') return;
  const image = document.createElement('img');
  // An address without a host is on the content host, as the app reads it.
  image.src = /^(https?:)?\//.test(url) ? url : `/content/${url}`;
  image.alt = '';
  image.style.width = '100%';
  parent.append(image);
}

const { token, operations } = window.homeFloor;
const replies = await Promise.all(
  operations.map(async ({ path, search }) => {
    const reply = await fetch(`/api/${path}${search}`, { headers: { authorization: token } });
    return { path, body: reply.ok ? ((await reply.json()) as Json) : null };
  }),
);
const reply = (path: string): Json => replies.find((r) => r.path === path)?.body ?? null;
const root = document.getElementById('root')!;
const greeting = add(root, 'p', 'Selamat datang, ');
add(greeting, 'b', text(find(reply('profile'), 'full_name'), '-')).className = 'floor-name';
add(root, 'p', text(find(firstList(reply('store/group')), 'name'))).className = 'floor-group';
picture(root, find(reply('static-banner'), 'image_url') ?? find(reply('static-banner'), 'image'));
for (const news of firstList(reply('news')).slice(0, 5)) {
  const card = add(root, 'section');
  picture(card, find(news, 'image_url') ?? find(news, 'image'));
  add(card, 'b', text(find(news, 'title')));
}
root.dataset.drawn = String(replies.length);

export {};
