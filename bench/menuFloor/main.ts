// The floor of the menu benchmark, as plain DOM: from its tap, the four replies the menu asks for (each outlet's
// new products, then its menu), one at a time and read with JSON.parse, then the tiles of the menu's first page
// (the "new" grid: the new products not sold out, by name, one section per brand) written as plain elements
// beside a rail of brand items. `window.floorRound()` gives the time from its tap to the committed frame that
// first shows a tile (the frame clock of the benchmark's init script).

interface Product {
  name: string;
  brand: string;
  sold_out: boolean;
  price: number;
  discount: number;
  image_url: string;
}

declare global {
  interface Window {
    floorRound: () => Promise<number>;
    frameClock: { visible(selector: string): Promise<number> };
  }
}

const query = new URLSearchParams(location.search);
const codes = (query.get('codes') ?? '').split(',');
const rupiah = (amount: number) => `Rp ${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function draw(fresh: { product: Product; site: string }[], brands: number): void {
  const root = document.getElementById('root')!;
  const rail = element('nav', 'rail');
  for (let i = 0; i <= brands; i++) rail.append(element('span', 'rail-item', i === 0 ? 'NEW!' : ''));
  const grid = element('section', 'page');
  fresh.sort((a, b) => (a.product.name < b.product.name ? -1 : a.product.name > b.product.name ? 1 : 0));
  for (const brand of [...new Set(fresh.map((f) => f.product.brand))].sort()) {
    const site = fresh.filter((f) => f.product.brand === brand).at(-1)?.site;
    const section = element('div', 'section');
    section.append(element('h3', '', brand));
    const tiles = element('div', 'grid');
    for (const { product } of fresh.filter((f) => f.product.brand === brand && f.site === site)) {
      const tile = element('button', 'floor-tile');
      const image = element('img', 'image');
      image.src = product.image_url;
      image.height = 90;
      image.alt = '';
      tile.append(
        image,
        element('b', 'name', product.name),
        element('b', 'price', rupiah(product.price - product.discount)),
      );
      tiles.append(tile);
    }
    section.append(tiles);
    grid.append(section);
  }
  root.replaceChildren(rail, grid);
}

window.floorRound = async () => {
  const tap = performance.now();
  const shown = window.frameClock.visible('.floor-tile');
  const fresh: { product: Product; site: string }[] = [];
  const brands = new Set<string>();
  for (const code of codes) {
    const id = encodeURIComponent(code);
    const news = JSON.parse(await (await fetch(`/api/product/new?store_id=${id}`)).text()) as {
      products: Product[];
    };
    for (const product of news.products) if (!product.sold_out) fresh.push({ product, site: code });
    const menu = JSON.parse(await (await fetch(`/api/product/store?id=${id}`)).text()) as {
      products: Product[];
    };
    for (const product of menu.products) brands.add(`${code} ${product.brand}`);
  }
  draw(fresh, brands.size);
  return (await shown) - tap;
};

export {};
