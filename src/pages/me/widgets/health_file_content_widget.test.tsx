/*
 * Checks the health-file form in its read-only, chat and editable modes against a stubbed symptom
 * request. Each test builds a file entity from JSON and hands it to the form, which writes the
 * user's choices into that same object, so results are read back from it. A counter reset before
 * each test shows whether the symptoms were requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HealthDiscomfortBeanEntity } from '../../../models/health_discomfort_bean_entity';
import { HealthFileBeanEntity } from '../../../models/health_file_bean_entity';
import { BaseEntity } from '../../../net/base_entity';
import { Toast } from '../../../utils/toast';
import { MeRespository } from '../repository/me_respository';
import { HealthFileContentWidget } from './health_file_content_widget';

/**
 * The ids run from 3 to 5 in the order of the texts.
 */
const symptoms = ['头痛', '失眠', '胸闷'].map((value, i) =>
  new HealthDiscomfortBeanEntity().fromJson({ value, case_symptom_id: i + 3 }),
);
let asked: number;
beforeEach(() => {
  asked = 0;
  // Every call answers with fresh copies, so a mark set on the symptoms in one test cannot carry
  // over into the next.
  jest.spyOn(MeRespository.instance, 'getDiscomfortSymptom').mockImplementation(() => {
    asked++;
    return Promise.resolve(
      new BaseEntity(
        200,
        '',
        symptoms.map((s) => new HealthDiscomfortBeanEntity().fromJson(s.toJson())),
      ),
    );
  });
});
afterEach(() => jest.restoreAllMocks());

const file = (json: Record<string, unknown> = {}) => new HealthFileBeanEntity().fromJson(json);

describe('the health-file form', () => {
  it('a read-only file asks nothing, shows only chosen symptoms and the questions answered yes', async () => {
    render(
      <HealthFileContentWidget
        healthFileBeanEntity={file({ allergy_status: true, allergy_history: '青霉素' })}
        familyFillIn={false}
        isReadOnly
        healthCategory={['个人健康档案', '+ 添加家人的健康档案']}
      />,
    );
    // Lets effects and resolved promises finish first; otherwise a count of 0 could just mean that
    // the request had not been sent yet.
    await act(async () => {});
    expect(asked).toBe(0);
    expect(screen.getByText('更新档案')).toBeOnTheScreen();
    expect(screen.getByText('有过敏史')).toBeOnTheScreen();
    // The file gives no status for this question, so the read-only form leaves it out.
    expect(screen.queryByText('有疾病史')).toBeNull();
    expect(screen.getByText('女')).toBeOnTheScreen();
  });

  it('with chatIn: no category row and no button', () => {
    render(
      <HealthFileContentWidget
        healthFileBeanEntity={file()}
        familyFillIn={false}
        isReadOnly
        chatIn
        healthCategory={['个人健康档案']}
      />,
    );
    // The category was passed in, so its absence shows that chatIn hides the row.
    expect(screen.queryByText('个人健康档案')).toBeNull();
    expect(screen.queryByText('更新档案')).toBeNull();
  });

  it('an editable file fetches the symptoms; ticking one shows the description field', async () => {
    const f = file();
    render(
      <HealthFileContentWidget healthFileBeanEntity={f} familyFillIn={false} isReadOnly={false} />,
    );
    // Waits for the chips, which appear only after the symptom request has resolved.
    fireEvent.press(await screen.findByText('失眠'));
    // '失眠' is the second stubbed symptom, hence the middle true; the strict comparison turns an
    // unset mark into false.
    expect(f.memberCaseSymptomVolist?.map((s) => s.selected === true)).toEqual([
      false,
      true,
      false,
    ]);
    expect(screen.getByTestId('health-symptom-description')).toBeOnTheScreen();
    expect(asked).toBe(1);
  });

  it('a failed symptom request shows the error and no chips', async () => {
    const error = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
    // Replaces the successful answer set up before each test, and carries no data.
    jest
      .spyOn(MeRespository.instance, 'getDiscomfortSymptom')
      .mockResolvedValue(new BaseEntity(500, '服务器内部错误'));
    render(
      <HealthFileContentWidget
        healthFileBeanEntity={file()}
        familyFillIn={false}
        isReadOnly={false}
      />,
    );
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('服务器内部错误');
    expect(screen.queryByText('头痛')).toBeNull();
  });

  it('choosing "男" writes gender male', async () => {
    const f = file();
    render(<HealthFileContentWidget healthFileBeanEntity={f} familyFillIn isReadOnly={false} />);
    await act(async () => {});
    fireEvent.press(screen.getByText('男'));
    // The stored value is the code 'male', not the label that was pressed.
    expect(f.gender).toBe('male');
  });

  it('the button hands back the same file object', async () => {
    const f = file();
    const submit = jest.fn();
    render(
      <HealthFileContentWidget
        healthFileBeanEntity={f}
        familyFillIn={false}
        isReadOnly={false}
        submitTap={submit}
      />,
    );
    await act(async () => {});
    // Nothing has been filled in, and the button still calls submitTap.
    fireEvent.press(screen.getByText('提交'));
    expect(submit).toHaveBeenCalledWith(f);
  });
});
