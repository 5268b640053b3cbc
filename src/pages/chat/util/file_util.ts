/**
 * Turns a file name into the path of its icon and a byte count into readable text. The table pairs
 * lists of suffixes with the word that goes into the icon's asset name; fileTypeImagePath walks it
 * from the top through checkSuffix and takes the first group that matches. A new group therefore
 * needs a picture with the matching name.
 */
const groups: readonly [readonly string[], string][] = [
  [
    [
      '.bmp',
      '.cod',
      '.gif',
      '.ief',
      '.jpe',
      '.jpeg',
      '.jpg',
      '.jfif',
      '.svg',
      '.tif',
      '.tiff',
      '.ras',
      '.ico',
      '.pbm',
      '.pgm',
      '.png',
      '.pnm',
      '.ppm',
      '.xbm',
      '.xpm',
      '.xwd',
      '.rgb',
    ],
    'picture',
  ],
  [
    [
      '.txt',
      '.log',
      '.html',
      '.stm',
      '.uls',
      '.bas',
      '.c',
      '.h',
      '.rtx',
      '.sct',
      '.tsv',
      '.htt',
      '.htc',
      '.etx',
      '.vcf',
    ],
    'file',
  ],
  [
    [
      '.rmvb',
      '.avi',
      '.mp4',
      '.mp2',
      '.mpa',
      '.mpe',
      '.mpeg',
      '.mpg',
      '.mpv2',
      '.mov',
      '.qt',
      '.lsf',
      '.lsx',
      '.asf',
      '.asr',
      '.asx',
      '.movie',
      '.wmv',
    ],
    'video',
  ],
  [
    [
      '.mp3',
      '.au',
      '.snd',
      '.mid',
      '.rmi',
      '.aif',
      '.aifc',
      '.aiff',
      '.m3u',
      '.ra',
      '.ram',
      '.wav',
      '.wma',
    ],
    'audio',
  ],
  [['.doc', '.dot', '.docx'], 'word'],
  [['.xla', '.xlc', '.xlm', '.xls', '.xlt', '.xlw', '.xlsx'], 'excel'],
  [['.ppt', '.pptx'], 'ppt'],
  [['.pdf'], 'pdf'],
  [['.apk'], 'apk'],
  [['.key'], 'key'],
  [['.numbers'], 'numbers'],
  [['.pages'], 'pages'],
];

export class FileUtil {
  static readonly kilobyte = 1024;
  static readonly megabyte = 1_048_576;
  static readonly gigabyte = 1_073_741_824;

  /**
   * Units step by 1024 and a bound itself belongs to the larger unit: 1023 gives "1023 B", 1024
   * gives "1.00 KB" and 1536 gives "1.50 KB".
   */
  static formatFileSize(size: number): string {
    if (size < FileUtil.kilobyte) return `${size} B`;
    if (size < FileUtil.megabyte) return `${(size / FileUtil.kilobyte).toFixed(2)} KB`;
    if (size < FileUtil.gigabyte) return `${(size / FileUtil.megabyte).toFixed(2)} MB`;
    return `${(size / FileUtil.gigabyte).toFixed(2)} G`;
  }

  /**
   * Only the name is lowered, so `suffixes` must be in lower case already, with their dot. A null
   * name matches nothing.
   */
  static checkSuffix(name: string | null | undefined, suffixes: readonly string[]): boolean {
    if (name == null) return false;
    const lower = name.toLowerCase();
    return suffixes.some((s) => lower.endsWith(s));
  }

  /**
   * "Report.PDF" ends in "file_message_icon_pdf.png"; a null name or an unknown suffix gets the
   * "else" icon.
   */
  static fileTypeImagePath(name: string | null | undefined): string {
    const found = groups.find(([suffixes]) => FileUtil.checkSuffix(name, suffixes));
    return `assets/images/file_message_icon_${found ? found[1] : 'else'}.png`;
  }
}
