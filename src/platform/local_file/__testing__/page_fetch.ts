/**
 * blob: addresses and fetch as a page has them (the test setup replaces both): object URLs
 * made from blobs, fetch reading them back until they are revoked, and data: addresses. Other
 * addresses answer 404. `restore` puts the setup's versions back.
 */
export function pageFetch(): { restore(): void } {
  const blobs = new Map<string, Blob>();
  let next = 0;
  const create = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    if (!(blob instanceof Blob)) throw new TypeError('only blobs get addresses here');
    const uri = `blob:http://page.test/${++next}`;
    blobs.set(uri, blob);
    return uri;
  });
  const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((uri: string) => {
    blobs.delete(uri);
  });
  const fetchSpy = jest.spyOn(global, 'fetch').mockImplementation(async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.startsWith('blob:')) {
      const blob = blobs.get(url);
      if (blob === undefined) throw new TypeError(`Failed to fetch ${url}`);
      return new Response(await blob.arrayBuffer());
    }
    if (url.startsWith('data:')) {
      return new Response(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
    }
    return new Response('', { status: 404 });
  });
  return {
    restore() {
      create.mockRestore();
      revoke.mockRestore();
      fetchSpy.mockRestore();
    },
  };
}
