import { ItemScrollController } from './item_scroll_controller';

describe('ItemScrollController', () => {
  it('brings the row to the top at once while a list is attached', () => {
    const controller = new ItemScrollController();
    const list = { scrollToIndex: jest.fn() };
    controller.attach(list);
    controller.jumpTo(2);
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: false, viewPosition: 0 });
  });

  it('does nothing before a list is attached or after it went', () => {
    const controller = new ItemScrollController();
    const list = { scrollToIndex: jest.fn() };
    controller.jumpTo(2);
    controller.attach(list);
    controller.attach(null);
    controller.jumpTo(2);
    expect(list.scrollToIndex).not.toHaveBeenCalled();
    expect(controller.isAttached).toBe(false);
  });
});
