// expo-image-manipulator for jest.mock('expo-image-manipulator', () => jest.requireActual('<this file>')):
// every save writes a JPEG stand-in whose size the test scripts, into the cache as the native
// module does, and the calls are kept for the test to read.
import { File, Paths } from './expo_file_system';

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

interface Script {
  /** Width and height of the picture that is read. */
  size: { width: number; height: number };
  /** Byte sizes of the files the saves write, one per save; the last one repeats. */
  savedBytes: number[];
  /** Makes the n-th save (from 1) fail. */
  failOnSave?: number;
}

export const manipulator = {
  script: { size: { width: 1000, height: 800 }, savedBytes: [1000] } as Script,
  sources: [] as string[],
  resizes: [] as { width?: number | null; height?: number | null }[],
  saves: [] as { format?: string; compress?: number }[],
  reset(script: Script): void {
    this.script = script;
    this.sources = [];
    this.resizes = [];
    this.saves = [];
  },
};

function imageRef(width: number, height: number) {
  return {
    width,
    height,
    release() {},
    async saveAsync(options: { format?: string; compress?: number }) {
      manipulator.saves.push(options);
      const n = manipulator.saves.length;
      if (n === manipulator.script.failOnSave) throw new Error('could not encode the picture');
      const sizes = manipulator.script.savedBytes;
      const out = new File(Paths.cache, `ImageManipulator-${n}.${options.format ?? 'jpeg'}`);
      out.write(new Uint8Array(sizes[Math.min(n, sizes.length) - 1]).fill(n));
      return { uri: out.uri, width, height };
    },
  };
}

export const ImageManipulator = {
  manipulate(source: string) {
    manipulator.sources.push(source);
    let size = { ...manipulator.script.size };
    const context = {
      resize(to: { width?: number | null; height?: number | null }) {
        manipulator.resizes.push(to);
        size = { width: to.width ?? size.width, height: to.height ?? size.height };
        return context;
      },
      async renderAsync() {
        return imageRef(size.width, size.height);
      },
      release() {},
    };
    return context;
  },
};
