import { platformSlot } from '../slot';
import { chooseFiles, describe } from './browser_files';
import { MemoryLibrary } from './memory_library';
import type {
  AddedFiles,
  AssetFilter,
  AssetPage,
  CapturedFile,
  MediaKind,
  PhotoLibrary,
  PickedAsset,
} from './types';

export * from './types';

/**
 * The browser has no photo library: the grid lists the files the member chose through the file
 * chooser in this session, and what the camera page made.
 */
export class BrowserPhotoLibrary implements PhotoLibrary {
  constructor(
    private readonly memory = new MemoryLibrary(),
    private readonly choose: (kind: MediaKind) => Promise<File[]> = chooseFiles,
  ) {}

  async getAssets(filter: AssetFilter, offset: number, count: number): Promise<AssetPage> {
    return this.memory.page(filter, offset, count);
  }

  async save(file: CapturedFile): Promise<PickedAsset> {
    return this.memory.add([file])[0];
  }

  readonly addFromFiles = async (kind: MediaKind): Promise<AddedFiles> => {
    const files = await this.choose(kind);
    const described = await Promise.all(files.map((f) => describe(f, f.name)));
    const readable = described.filter((d): d is CapturedFile => d !== null);
    return { added: this.memory.add(readable), unsupported: files.length - readable.length };
  };
}

export const photoLibrary = platformSlot<PhotoLibrary>(new BrowserPhotoLibrary());
