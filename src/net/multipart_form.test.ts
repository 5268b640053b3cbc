import { MultipartForm } from './multipart_form';

const text = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');

describe('MultipartForm', () => {
  it('writes the parts in the order they were added, the file with its name and type', () => {
    const body = new MultipartForm('b0')
      .append('Filename', '体检报告.png')
      .append('key', 'post/1.png')
      .appendFile('file', {
        bytes: Uint8Array.of(0, 255, 13, 10),
        filename: '体检报告.png',
        contentType: 'image/png',
      })
      .encode();

    expect(Buffer.from(body)).toEqual(
      Buffer.concat([
        Buffer.from(
          '--b0\r\nContent-Disposition: form-data; name="Filename"\r\n\r\n体检报告.png\r\n' +
            '--b0\r\nContent-Disposition: form-data; name="key"\r\n\r\npost/1.png\r\n' +
            '--b0\r\nContent-Disposition: form-data; name="file"; filename="体检报告.png"\r\n' +
            'Content-Type: image/png\r\n\r\n',
        ),
        Buffer.from([0, 255, 13, 10]),
        Buffer.from('\r\n--b0--\r\n'),
      ]),
    );
    expect(body.byteOffset).toBe(0);
    expect(body.buffer.byteLength).toBe(body.length);
  });

  it.each([
    ['a "quoted" name.png', 'a %22quoted%22 name.png'],
    ['evil.png"\r\nContent-Type: text/html', 'evil.png%22%0D%0AContent-Type: text/html'],
  ])('keeps the file name %j inside its header', (filename, written) => {
    const body = text(
      new MultipartForm('b1')
        .appendFile('file', { bytes: new Uint8Array(), filename, contentType: 'image/png' })
        .encode(),
    );
    expect(body).toContain(`filename="${written}"\r\nContent-Type: image/png\r\n`);
  });

  it('gives every form a boundary of its own', () => {
    const a = new MultipartForm();
    const b = new MultipartForm();
    expect(a.boundary).not.toBe(b.boundary);
    expect(a.contentType).toBe(`multipart/form-data; boundary=${a.boundary}`);
  });
});
