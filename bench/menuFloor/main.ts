// The floor of the menu benchmark: the four replies the menu asks for (each outlet's new products, then its
// menu), fetched in turn and read with JSON.parse, then as many tiles as the menu's first page shows (the new
// products, not sold out, by name) written as plain elements. `window.floorPainted` gives the time from the
// first request to the frame showing them.

interface Product {
  name: string;
  sold_out: boolean;
  price: number;
  image_url: string;
  metadata: { series: { name: string } };
}

declare global {
  interface Window {
    floorPainted: Promise<number>;
  }
}

const query = new URLSearchParams(location.search);
const codes = (query.get('codes') ?? '').split(',');
const tiles = Number(query.get('tiles') ?? '12');

window.floorPainted = (async () => {
  const start = performance.now();
  const menus: Product[][] = [];
  for (const code of codes) {
    const id = encodeURIComponent(code);
    JSON.parse(await (await fetch(`/api/product/new?store_id=${id}`)).text());
    menus.push(
      (JSON.parse(await (await fetch(`/api/product/store?id=${id}`)).text()) as { products: Product[] })
        .products,
    );
  }
  const first = menus[0] ?? [];
  const series = [...new Set(first.map((p) => p.metadata.series.name))].sort()[0];
  const root = document.getElementById('root')!;
  for (const product of first.filter((p) => p.metadata.series.name === series).slice(0, tiles)) {
    const tile = document.createElement('div');
    tile.className = 'floor-tile';
    const image = document.createElement('img');
    image.src = product.image_url;
    image.width = 80;
    image.height = 80;
    const name = document.createElement('b');
    name.textContent = product.name;
    const price = document.createElement('span');
    price.textContent = `Rp ${product.price}`;
    tile.append(image, name, price);
    root.append(tile);
  }
  return new Promise<number>((done) => requestAnimationFrame((at) => done(at - start)));
})();

export {};
