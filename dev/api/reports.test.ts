/*
 * Follows the working day of one outlet from its first receipt to its closing, as seen by its two
 * staff members. `lan` and `hung` sign in anew at each call, and the tests combine their requests
 * because closing and reopening depend on what the other person has done. The summary report
 * serves both as the subject of the first test and as the means by which later tests read the
 * resulting state.
 */
import { describe, expect, it } from 'vitest';
import { type Client, withFreshDouble } from './harness';
import type { SummaryDetailJson, SummaryReportJson } from './shapes';

const double = withFreshDouble();

// Outlet 2003 is worked by Nguyễn Thị Lan (promoter, 101) and Trần Văn Hùng (supervisor, 102).
const OUTLET = '/projects/1/outlets/2003';
const lan = () => double.client().signIn();
const hung = () => double.client().signIn({ username: 'hung.tran', password: 'Hung@2025' });
/**
 * The blanks around the note are deliberate: the closing test expects the summary to give the note
 * back trimmed.
 */
const closing = { note: ' Đã hoàn thành ', isProblem: false, creationTime: 1735900000 };
const summaryOf = async (client: Client) =>
  (await client.send('GET', `${OUTLET}/summary-report`)).json as SummaryReportJson;

describe('summary report', () => {
  it("sums the day's receipts of the outlet into sales, gifts and counts, with one line per staff member", async () => {
    const client = await lan();
    // A receipt without consumer details still counts. Its 3 units at 8700 make 26100, the figure
    // expected below both for the staff member and for the sales line.
    await client.send('POST', `${OUTLET}/consumer`, {
      json: {
        phoneNumber: null,
        email: null,
        name: null,
        uuid: 'r-1',
        creationTime: 1735900000,
        purchases: [{ id: 1001, quantity: 3, price: 8700 }],
        exchanges: [{ conversionId: 11, quantity: 1 }],
      },
    });
    const summary = await summaryOf(client);
    expect(Object.keys(summary)).toEqual(['name', 'address', 'note', 'isProblem', 'userReports', 'reports']);
    expect(summary).toMatchObject({ name: 'Cửa hàng Thu Hà', note: null, isProblem: false });
    // A staff member without receipts still gets a line, with 0 as data, and both stay "doing"
    // because nobody has closed yet.
    expect(summary.userReports).toEqual([
      { id: 101, name: 'Nguyễn Thị Lan', data: 26100, status: 'doing' },
      { id: 102, name: 'Trần Văn Hùng', data: 0, status: 'doing' },
    ]);
    // The three reports are told apart by position alone. The first two carry a list of details,
    // the third a plain number.
    const [sales, gifts, receipts] = summary.reports;
    expect((sales.data as SummaryDetailJson[])[0]).toMatchObject({ value: 3, cost: 26100, brand: 'Mộc An' });
    expect((gifts.data as SummaryDetailJson[])[0]).toMatchObject({
      label: 'Ly thủy tinh Mộc An',
      value: 1,
      cost: null,
    });
    // This counts receipts and not units, so it is 1 although three units were sold.
    expect(receipts.data).toBe(1);
  });
});

describe('closings', () => {
  it('closes the outlet once every other staff member has closed, and answers no deviations', async () => {
    const [own, colleague] = [await lan(), await hung()];
    // The colleague is still open at this point, so the same body that gets 200 further down gets
    // 422 here.
    const early = await own.send('POST', `${OUTLET}/report-final`, { json: closing });
    expect(early.status).toBe(422);
    expect((await colleague.send('POST', `${OUTLET}/report-user`)).status).toBe(200);
    const closed = await own.send('POST', `${OUTLET}/report-final`, { json: closing });
    expect(closed.status).toBe(200);
    expect(closed.json).toEqual([]);
    const summary = await summaryOf(own);
    expect(summary.note).toBe('Đã hoàn thành');
    // The caller never sent a `report-user`; the final closing marks that line "done" as well.
    expect(summary.userReports.map((line) => line.status)).toEqual(['done', 'done']);
    expect((await own.send('POST', `${OUTLET}/report-final`, { json: closing })).status).toBe(409);
  });

  it.each([
    ['a note of blanks', { ...closing, note: '   ' }, 422],
    ['no problem mark', { note: 'x', creationTime: 1 }, 400],
  ])('refuses a closing with %s', async (_case, json, status) => {
    const answer = await (await lan()).send('POST', `${OUTLET}/report-final`, { json });
    expect(answer.status).toBe(status);
  });

  // The rows carry the sign-in functions themselves, so nobody signs in until the test runs. The
  // number is the id of the person to reopen, not of the caller.
  it.each([
    ['a promoter, who may not reopen', lan, 102, 403],
    ['the supervisor, who may', hung, 101, 200],
    ['the supervisor, for someone who does not work the outlet', hung, 103, 404],
  ])('answers a reopening by %s', async (_case, who, userId, status) => {
    // Both close first, so that the row asking for 200 has a closed report to reopen.
    await (await lan()).send('POST', `${OUTLET}/report-user`);
    await (await hung()).send('POST', `${OUTLET}/report-user`);
    const answer = await (await who()).send('PUT', `${OUTLET}/change-status-report-user`, {
      json: { userId },
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ message: expect.any(String) });
    if (status === 200) {
      const reopened = (await summaryOf(await lan())).userReports.find((line) => line.id === userId);
      expect(reopened?.status).toBe('doing');
    }
  });

  it('refuses a reopening once the outlet is closed', async () => {
    // The supervisor has to close first, or the final closing would be refused. The reopening is
    // one that succeeds before the outlet is closed, so the 409 comes from the closing and not
    // from missing rights.
    await (await hung()).send('POST', `${OUTLET}/report-user`);
    await (await lan()).send('POST', `${OUTLET}/report-final`, { json: closing });
    const answer = await (await hung()).send('PUT', `${OUTLET}/change-status-report-user`, {
      json: { userId: 101 },
    });
    expect(answer.status).toBe(409);
  });
});
