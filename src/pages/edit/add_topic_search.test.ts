import { TopicBeanData } from '../../models/topic_bean_entity';
import { createIntro, createRowTopic, showsCreateRow } from './add_topic_search';

const topics = (...names: string[]) =>
  names.map((name) => Object.assign(new TopicBeanData(), { name }));

describe('the create row', () => {
  it.each<[string, string[], string, boolean]>([
    ['no results', [], '跑步', true],
    ['a topic bearing exactly the text', ['跑步打卡', '跑步'], '跑步', false],
    ['only longer names', ['跑步打卡', '晨跑步'], '跑步', true],
    ['a name differing in case', ['Yoga'], 'yoga', true],
    ['a name differing in blanks', ['跑步 '], '跑步', true],
    ['no text, results for no name', ['跑步'], '', true],
  ])('with %s shows: %p', (_, names, text, shows) => {
    expect(showsCreateRow(topics(...names), text)).toBe(shows);
  });

  it('offers the searched name with its hint', () => {
    expect(createRowTopic('跑步')).toMatchObject({ name: '跑步', intro: createIntro });
  });
});
