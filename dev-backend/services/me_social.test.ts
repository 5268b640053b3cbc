/**
 * @jest-environment node
 */
import { testFetch } from '../test_fetch';
import { ME, OTHER, ok, serviceUrl, withBackend } from './community_testing';

const backend = withBackend();

type Service = 'buyer' | 'community';
const call = (method: string, service: Service, path: string, as?: number, query = {}) =>
  testFetch(serviceUrl(backend.current, service, path, query, as), { method });

interface Row {
  member_id: number;
  member_collection: boolean;
}

/**
 * memberId is whose list is read and `as` is who asks. The two are separate because a blacklist is
 * shown only to its owner, while member_collection is told from the viewer's side.
 */
const relations = (type: string, page: number, memberId = ME, as = ME) =>
  ok<Row[]>(
    call('GET', 'community', 'community/member/getRelationList', as, {
      member_id: String(memberId),
      page_no: String(page),
      page_size: '20',
      type,
    }),
  );

describe('relation lists', () => {
  // The seed tops ME up to 45 follows and 25 fans and blocks 3 members. A page past the end is an
  // empty list, not an error, hence the zeros.
  it.each([
    ['COLLECTION', [20, 20, 5]],
    ['BE_COLLECTION', [20, 5, 0]],
    ['BLICKLIST', [3, 0, 0]],
  ])('%s pages as %j', async (type, sizes) => {
    // entries() counts from 0 but page_no from 1.
    for (const [i, size] of sizes.entries()) {
      expect(await relations(type, i + 1)).toHaveLength(size);
    }
  });

  it('refuses an unknown type and another member’s blacklist', async () => {
    // The list belongs to OTHER while ME asks, so BLICKLIST answers 403; an unknown type gets 400
    // whoever's id is named.
    const q = { member_id: String(OTHER), page_no: '1', page_size: '20', type: 'BLICKLIST' };
    const path = 'community/member/getRelationList';
    expect((await call('GET', 'community', path, ME, q)).status).toBe(403);
    expect((await call('GET', 'community', path, ME, { ...q, type: 'X' })).status).toBe(400);
  });

  it('follows and unfollows a member from outside the community', async () => {
    // Outside follows are listed after the community's own, so the last row of page 3 is an
    // outside member, whose follow is kept in state.data.meSocial.
    const last = (await relations('COLLECTION', 3)).at(-1)!;
    expect(last.member_collection).toBe(true);
    const q = { type: '1', conlle_member_id: String(last.member_id) };
    expect((await call('DELETE', 'community', 'community/member/collection', ME, q)).status).toBe(
      200,
    );
    // 44 follows remain, 4 of them on page 3; the POST below brings them back to 45.
    expect(await relations('COLLECTION', 3)).toHaveLength(4);
    expect((await call('POST', 'community', 'community/member/collection', ME, q)).status).toBe(
      200,
    );
  });

  it('blocks and unblocks; the profile says whether the viewer blocked the member', async () => {
    // Type 2 blocks, where type 1 on the same path follows.
    const q = { type: '2', conlle_member_id: String(OTHER) };
    const profile = () =>
      ok<{ member_blacklist: boolean; nickname: string }>(
        call('GET', 'buyer', 'members/getTargetMember', ME, { member_id: String(OTHER) }),
      );
    expect(await profile()).toMatchObject({ member_blacklist: false, nickname: '晨跑打卡' });
    expect((await call('POST', 'community', 'community/member/collection', ME, q)).status).toBe(
      200,
    );
    // The blacklist already holds the id, so a second block is refused rather than taken as done.
    expect((await call('POST', 'community', 'community/member/collection', ME, q)).status).toBe(
      400,
    );
    expect(await profile()).toMatchObject({ member_blacklist: true });
    // The 3 seeded blocks and OTHER.
    expect(await relations('BLICKLIST', 1)).toHaveLength(4);
    expect((await call('DELETE', 'community', 'community/member/collection', ME, q)).status).toBe(
      200,
    );
    expect(await profile()).toMatchObject({ member_blacklist: false });
  });

  it('still follows community members through the same path', async () => {
    // 10010 is not among the outside ids 40001 to 40045, so the request is handed on to the
    // community members' handler. One more follow makes 46, which puts 6 on page 3.
    const q = { type: '1', conlle_member_id: '10010' };
    expect((await call('POST', 'community', 'community/member/collection', ME, q)).status).toBe(
      200,
    );
    expect((await relations('COLLECTION', 3)).map((r) => r.member_id)).toHaveLength(6);
  });
});

describe('reports and feedback', () => {
  it('lists the four reasons and records a report', async () => {
    const reasons = await ok<{ report_type_name: string }[]>(
      call('GET', 'buyer', 'members/report/getReportTypeDos', ME),
    );
    expect(reasons.map((r) => r.report_type_name)).toEqual([
      '垃圾广告',
      '色情低俗',
      '人身攻击',
      '虚假信息',
    ]);
    // A single space passes as report_content because only an empty text is refused there;
    // feedback trims before its check, so blank content gets 400 in the table below.
    const q = {
      report_type_id: '1',
      report_content: ' ',
      member_id: String(ME),
      info_id: '88',
      report_name: 'POSTCOMMENT',
    };
    expect((await call('POST', 'buyer', 'members/report/sendReport', ME, q)).status).toBe(200);
    expect(
      (await call('POST', 'buyer', 'members/report/sendReport', ME, { ...q, report_name: 'X' }))
        .status,
    ).toBe(400);
    // Read without a member. The single entry shows that the refused report stored nothing and
    // that the ids sent as text are kept as numbers.
    const sent = await ok<{ reports: unknown[] }>(call('POST', 'buyer', '__control/meSocial'));
    expect(sent.reports).toEqual([
      {
        member_id: ME,
        report_type_id: 1,
        report_name: 'POSTCOMMENT',
        info_id: 88,
        report_content: ' ',
      },
    ]);
  });

  // images may be left out, but when given it must parse as a JSON list of strings.
  it.each([
    [{ type: 'bug', content: ' x ' }, 200],
    [{ type: 'bug', content: ' x ', images: '["a","b"]' }, 200],
    [{ type: 'bug', content: 'x', images: 'not json' }, 400],
    [{ type: 'other', content: 'x' }, 400],
    [{ type: 'feature', content: '  ' }, 400],
  ])('feedback %j answers %d', async (q, status) => {
    expect((await call('POST', 'buyer', 'members/feedback', ME, q)).status).toBe(status);
  });
});
