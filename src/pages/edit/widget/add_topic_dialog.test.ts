/*
 * Checks the topic dialog without rendering it: first the two helpers for its input and height,
 * then addTopic as a whole. The upload and the topic creation are replaced by spies, and the three
 * kinds of toast write into one list, so a test can compare what the member sees in order. The
 * cases cover a missing field, a full run from cover to closing, and a refused upload with a
 * second call made meanwhile.
 */
import { TopicBeanData } from '../../../models/topic_bean_entity';
import type { BaseEntity } from '../../../net/base_entity';
import { Toast } from '../../../utils/toast';
import { UpLoadUtil } from '../../../utils/upload_util';
import { TopicRepository } from '../../community/repository/topic_repository';
import { AddTopicDialog, missingField, sheetHeight } from './add_topic_dialog';

describe('missingField', () => {
  // The first gap in the order name, cover, intro is the one reported, so three empty fields name
  // only the topic's name. Blanks are not trimmed: the last case passes with a name of three
  // spaces, and null means nothing is missing.
  it.each<[string, string, string, string | null]>([
    ['', '', '', '请填写话题名称'],
    ['', 'file:///c.jpg', '简介', '请填写话题名称'],
    ['名', '', '', '请选择封面'],
    ['名', '', '简介', '请选择封面'],
    ['名', 'file:///c.jpg', '', '请填写话题简介'],
    ['   ', 'file:///c.jpg', ' ', null],
  ])('(%j, %j, %j) → %j', (name, cover, intro, missing) => {
    expect(missingField(name, cover, intro)).toBe(missing);
  });
});

// The height grows with the screen: 1280 is twice 640 and 886 is twice 443. A screen height of 0
// gives 443 as well, so the sheet never collapses to nothing in that case.
it.each([
  [640, 443],
  [1280, 886],
  [0, 443],
])('a screen %i high has a sheet %i high', (screen, height) => {
  expect(sheetHeight(screen)).toBe(height);
});

describe('AddTopicDialog.addTopic', () => {
  let toasts: string[];
  beforeEach(() => {
    // A new list for each test; the prefix of an entry tells which kind of toast it was.
    toasts = [];
    jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => toasts.push('loading'));
    jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
    jest.spyOn(Toast, 'showSuccess').mockImplementation((t) => toasts.push(`success ${t}`));
  });
  afterEach(() => jest.restoreAllMocks());

  // The loading toast comes before the check, so even a missing text shows it first and the error
  // after it.
  it('checks after the loading toast and uploads nothing for a missing text', async () => {
    const upload = jest.spyOn(UpLoadUtil.prototype, 'upLoadFile');
    await new AddTopicDialog().addTopic('名', 'file:///c.jpg', '');
    expect(toasts).toEqual(['loading', 'error 请填写话题简介']);
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the cover for the topic scene, creates the topic and closes with its name', async () => {
    // The answer's data is JSON text, and only its url goes on, as the topic's cover; the file
    // name in it does not become the topic's name.
    const upload = jest.spyOn(UpLoadUtil.prototype, 'upLoadFile').mockResolvedValue({
      status: 200,
      data: '{"ext":".jpg","name":"c.jpg","url":"http://o/c.jpg"}',
    });
    const create = jest.spyOn(TopicRepository.instance, 'doAddTopic').mockResolvedValue({
      code: 200,
      message: '',
      data: Object.assign(new TopicBeanData(), { name: '晨跑' }),
    } as BaseEntity<TopicBeanData>);
    const dialog = new AddTopicDialog();
    const dismiss = jest.spyOn(dialog, 'dismiss');
    await dialog.addTopic('晨跑', 'file:///c.jpg', '每天早上跑一跑');
    expect(upload).toHaveBeenCalledWith('file:///c.jpg', { scene: 'topic', fileName: undefined });
    expect(create).toHaveBeenCalledWith({
      name: '晨跑',
      cover: 'http://o/c.jpg',
      intro: '每天早上跑一跑',
    });
    expect(toasts).toEqual(['loading', 'success 创建话题成功']);
    expect(dismiss).toHaveBeenCalledWith('晨跑');
  });

  it('shows a refused upload and runs one creation at a time', async () => {
    // Will hold the resolver of the pending upload, so the test decides when the upload ends. The
    // empty function only gives the variable a value until then.
    let answer: (r: { status: number; data: string }) => void = () => {};
    const upload = jest
      .spyOn(UpLoadUtil.prototype, 'upLoadFile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const dialog = new AddTopicDialog();
    // Not awaited, because the upload stays open until the test answers it. The second call meets
    // a running creation and returns at once, with no upload and no loading toast of its own.
    const first = dialog.addTopic('晨跑', 'file:///c.jpg', '简介');
    await dialog.addTopic('晨跑', 'file:///c.jpg', '简介');
    expect(upload).toHaveBeenCalledTimes(1);
    // The refusal is plain text and not JSON, and it reaches the toast unchanged.
    answer({ status: 403, data: '403上传失败' });
    await first;
    expect(toasts).toEqual(['loading', 'error 403上传失败']);
  });
});
