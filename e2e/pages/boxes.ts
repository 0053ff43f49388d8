// The box store on the browser's file port, for the browser tests.
import { Address, Boxes, DeliveryAddress, openLocalStore } from '@/model/local';
import { OpfsFilePort } from '@/platform/opfsFiles';

const boxPage = {
  async open(): Promise<void> {
    await openLocalStore(new OpfsFilePort(), 'documents', { log: () => undefined });
  },
  async addAddress(placeName: string): Promise<number> {
    const address = new Address(
      '',
      'Jl. Sudirman 1',
      placeName,
      -6.2,
      106.8,
      'p1',
      true,
      'Ani',
      'Jakarta',
      '0812',
      '',
      false,
    );
    return Boxes.getDeliveryAddress().add(new DeliveryAddress(address));
  },
  addresses(): { key: unknown; placeName: string | null }[] {
    return Boxes.getDeliveryAddress().values.map((record) => ({
      key: record.key,
      placeName: record.addressData?.placeName ?? null,
    }));
  },
  async fileSize(name: string): Promise<number> {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('documents');
    return (await (await folder.getFileHandle(name)).getFile()).size;
  },
};

export type BoxPage = typeof boxPage;
(window as unknown as { boxPage: BoxPage }).boxPage = boxPage;
document.title = 'Box store ready';
