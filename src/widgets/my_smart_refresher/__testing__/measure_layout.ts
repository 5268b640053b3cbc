/**
 * The list's measurements under Jest, where nothing is laid out: a window 400 × 900 and
 * every row 100 high, so 9 rows or fewer do not fill the view and 10 or more do.
 * Use as the factory of `jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', …)`.
 */
export function measureLayoutMock(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  const window = { x: 0, y: 0, width: 400, height: 900 };
  return {
    ...actual,
    measureParentSize: jest.fn(() => window),
    measureFirstChildLayout: jest.fn(() => window),
    measureItemLayout: jest.fn(() => ({ x: 0, y: 0, width: 400, height: 100 })),
  };
}
