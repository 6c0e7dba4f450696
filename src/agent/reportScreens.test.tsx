/*
 * Runs the report list and the report form against a scripted server: paging and status texts, the
 * way from a sent report back to the list, and the form's uploads, checks and failures. Pictures
 * come from a mocked picker and are uploaded the moment they are picked; the form then sends the
 * returned paths along with the typed values. Helpers fill the fields and the three slots, and the
 * order matters: a case that sends a report needs the upload answers first. Toasts are compared as
 * the whole list shown so far, so an extra one fails the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { reportDeviceOnline } from '../service/reachability';
import type { ReportRecord } from '../service/records';
import { setServiceHost } from '../service/serviceHost';
import { unreachableHost, type RecordedRequest, type ScriptedAnswer } from '../test/testServer';
import { NEEDS_NETWORK_TEXT } from '../ui/needsNetwork';
import {
  isRefreshing,
  makeReport,
  numbered,
  openAgentRoute,
  pageOf,
  pullToRefresh,
  routeNames,
  scrollToEnd,
  setUpAgentTests,
} from '../test/agentTestKit';
import { pressBack } from '../test/hardwareBack';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPendingResultAsync: jest.fn(async () => null),
}));

// Jest runs without ES module loading: the lazily loaded modules come through require.
jest.mock('./pictureModules', () => ({
  // No image manipulator is provided here: the assets of this file carry a File-like object, and
  // pictureBody sends such a picture without scaling it.
  loadImagePicker: async () => jest.requireMock('expo-image-picker'),
  loadFileSystem: async () => jest.requireActual('expo-file-system'),
}));

const kit = setUpAgentTests();

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The file property is what sends the upload down the web picker's path. The name only goes into
 * the address, to tell album from camera.
 */
const picked = (name: string) => ({
  canceled: false,
  assets: [{ uri: `file:///${name}.png`, width: 1, height: 1, file: new Blob([PNG]) }],
});

describe('report list', () => {
  it('shows the first 30 of 35 reports and asks for no more', async () => {
    kit.server.answer('getreportlist', {
      body: pageOf(
        numbered(1, 30, (n) => makeReport({ _approve_name: `客户${n}` })),
        35,
      ),
    });
    await openAgentRoute('MyReport', undefined);
    await screen.findByText('客户1');

    scrollToEnd(screen.getByTestId('report-list'), 3000);
    // Scrolling to the end would trigger a next page if the list had one; 100 ms give such a
    // request time to arrive before the count.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(kit.server.requestsTo('getreportlist').map((r) => r.rawQuery)).toEqual([
      'pageSize=30&pageIndex=1&uid=7',
    ]);
    // Five of the 35 reports are not shown, so the list must not claim that there are no more.
    expect(screen.queryByText('没有更多数据了')).toBeNull();
  });

  // Only the number 1 means "待核对". The text "1" reads "已核对", like 2, so turning the status into a
  // number first would change what the row says.
  it.each([
    { status: 1, text: '待核对' },
    { status: 2, text: '已核对' },
    { status: '1', text: '已核对' },
  ] satisfies { status: ReportRecord['_status']; text: string }[])(
    'status $status reads $text',
    async ({ status, text }) => {
      kit.server.answer('getreportlist', { body: pageOf([makeReport({ _status: status })], 1) });
      await openAgentRoute('MyReport', undefined);
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByText('(￥5000元)')).toBeOnTheScreen();
    },
  );

  it('pull to refresh empties and reloads the list; "立即报备" opens the form', async () => {
    kit.server.answer('getreportlist', { body: pageOf([makeReport()], 1) });
    const { navigation, store } = await openAgentRoute('MyReport', undefined);
    await screen.findByText('张三');

    pullToRefresh(screen.getByTestId('report-list'));
    // The list is emptied in the same moment as the pull, before the second request is answered.
    expect(store.getState().homepage.reportList).toBeNull();
    expect(isRefreshing(screen.getByTestId('report-list'))).toBe(true);
    await waitFor(() => expect(kit.server.requestsTo('getreportlist')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));

    // The last name in the list of routes is the screen on top.
    expect(routeNames(navigation)?.at(-1)).toBe('ReportDetail');
  });
});

describe('report list and form together', () => {
  beforeEach(() => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockImplementation(async () => picked('album') as ImagePicker.ImagePickerResult);
    kit.server.answer('postfile', { body: { Status: 'success', Response: '/uploads/1.png' } });
    kit.server.answer('getreportlist', { body: pageOf([makeReport()], 1) });
  });

  async function sendReport(): Promise<void> {
    // The same label names two buttons: here the one that opens the form from the list, and at the
    // end the one that sends the form.
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
    const field = (placeholder: string) => screen.getByLabelText(placeholder);
    fireEvent.changeText(field('请输入姓名'), '李四');
    fireEvent.changeText(field('请输入手机号'), '13900001234');
    fireEvent.changeText(field('请输入产品名称'), '闪电借');
    fireEvent.changeText(field('请输入下款金额'), '6000');
    for (const slot of [1, 2, 3]) {
      // The exact label also proves that the slot is still empty, since a filled one has "(已选择)"
      // behind its number.
      fireEvent.press(screen.getByRole('button', { name: `下款截图${slot}` }));
      await act(() => jest.advanceTimersByTimeAsync(300));
      fireEvent.press(screen.getByText('从相册选择'));
      await act(() => jest.advanceTimersByTimeAsync(300));
    }
    await waitFor(() => expect(kit.server.requestsTo('postfile')).toHaveLength(3));
    // The count above shows that three uploads have arrived, not that the form has their answers.
    // Sending before the paths are back would be refused for missing screenshots.
    await kit.untilAnswered();
    kit.server.answer('addreport', { body: { Status: 'success', Message: '报备成功' } });
    // The longer list is scripted only now, after the list screen has loaded the old one. "李四" can
    // therefore reach the screen only through a fresh request.
    kit.server.answer('getreportlist', {
      body: pageOf([makeReport({ _approve_name: '李四' }), makeReport()], 2),
    });
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
    await waitFor(() => expect(kit.shown()).toEqual(['报备成功']));
  }

  it('back from the form after a report shows it in the list', async () => {
    const { navigation } = await openAgentRoute('MyReport', undefined);
    await screen.findByText('张三');
    await sendReport();

    act(() => navigation.goBack());

    expect(await screen.findByText('李四')).toBeOnTheScreen();
    // One request from opening the list and one from coming back after the report.
    expect(kit.server.requestsTo('getreportlist')).toHaveLength(2);
  });

  it('back from the form without a report reloads nothing', async () => {
    const { navigation } = await openAgentRoute('MyReport', undefined);
    await screen.findByText('张三');
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));

    act(() => navigation.goBack());
    // A needless reload would go out soon after the return, so the count waits for 100 ms.
    await act(() => jest.advanceTimersByTimeAsync(100));

    expect(kit.server.requestsTo('getreportlist')).toHaveLength(1);
  });
});

describe('report form', () => {
  const field = (placeholder: string) => screen.getByLabelText(placeholder);

  // The values are chosen for their edge cases: the name holds an "&" that must not split the
  // query, the mobile has spaces that the field drops, and the amount ends in a zero that must be
  // sent as typed.
  function fillFields() {
    fireEvent.changeText(field('请输入姓名'), '赵六&子');
    fireEvent.changeText(field('请输入手机号'), '139 0000 1234');
    fireEvent.changeText(field('请输入产品名称'), '闪电借');
    fireEvent.changeText(field('请输入下款金额'), '6000.50');
  }

  /** Picks a picture for a slot through the sheet, as a finger would. */
  async function choose(slot: number, choice: '拍摄' | '从相册选择' | '取消' = '从相册选择') {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^下款截图${slot}`) }));
    await act(() => jest.advanceTimersByTimeAsync(300));
    // Matches the title of the sheet alone, because the text has to match in full and the slots'
    // labels have a number behind it. It proves that the sheet is open before a choice is pressed.
    expect(screen.getByText('下款截图')).toBeOnTheScreen();
    fireEvent.press(screen.getByText(choice));
    await act(() => jest.advanceTimersByTimeAsync(300));
  }

  let uploads: RecordedRequest[];
  // The answer may depend on n, the number of the upload counted from 1 in order of arrival. This
  // lets a case fail just the second one.
  function answerUploads(answer: (n: number) => ScriptedAnswer) {
    uploads = [];
    kit.server.answer('postfile', (request) => {
      uploads.push(request);
      return answer(uploads.length);
    });
  }

  beforeEach(() => {
    uploads = [];
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockImplementation(async () => picked('album') as ImagePicker.ImagePickerResult);
    jest
      .mocked(ImagePicker.launchCameraAsync)
      .mockImplementation(async () => picked('camera') as ImagePicker.ImagePickerResult);
  });

  // Fills the slots one after another and waits for each upload to arrive, so upload n belongs to
  // slot n and gets the path for it. Slot 2 uses the camera, so both sources are covered. The
  // final 50 ms let the last answer reach the form.
  async function uploadThree() {
    for (const slot of [1, 2, 3]) {
      await choose(slot, slot === 2 ? '拍摄' : '从相册选择');
      await waitFor(() => expect(uploads).toHaveLength(slot));
    }
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  it('the back button closes the picture sheet first, and leaves the form only after', async () => {
    const { navigation } = await openAgentRoute('ReportDetail', undefined);
    fireEvent.press(screen.getByRole('button', { name: '下款截图1' }));
    await act(() => jest.advanceTimersByTimeAsync(300));

    // The first press may only close the sheet. The form must still be on top after it, and the
    // second press then leads back to the tabs.
    pressBack();
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.queryByText('从相册选择')).toBeNull();
    expect(routeNames(navigation)?.at(-1)).toBe('ReportDetail');

    pressBack();
    expect(routeNames(navigation)?.at(-1)).toBe('Tab');
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('keeps only the digits of the mobile, and the amount as typed', async () => {
    await openAgentRoute('ReportDetail', undefined);
    fillFields();
    // Unlike the mobile, the amount is not filtered while typing; an unusable one is refused when
    // the form is sent.
    fireEvent.changeText(field('请输入下款金额'), '60.5元');
    expect(field('请输入手机号').props.value).toBe('13900001234');
    expect(field('请输入下款金额').props.value).toBe('60.5元');
  });

  it('uploads each picture at once as one part "files" named image.png', async () => {
    answerUploads((n) => ({ body: { Status: 'success', Response: `/uploads/${n}.png` } }));
    await openAgentRoute('ReportDetail', undefined);
    await choose(1);
    await waitFor(() => expect(uploads).toHaveLength(1));

    const [upload] = uploads;
    // The user's mobile travels in the query, so the body holds nothing but the picture.
    expect(upload?.rawQuery).toBe('user_mobile=13800000001');
    expect(upload?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = upload?.body.toString('latin1') ?? '';
    // Counting the matches, rather than looking for one, also rules out a second part of the same
    // name.
    expect(
      body.match(/Content-Disposition: form-data; name="files"; filename="image.png"/g),
    ).toHaveLength(1);
    expect(body).toContain('Content-Type: multipart/form-data');
    expect(screen.getByRole('button', { name: '下款截图1(已选择)' })).toBeOnTheScreen();
  });

  it('cancelling the sheet or the picker changes nothing', async () => {
    answerUploads(() => ({ body: { Status: 'success', Response: '/uploads/x.png' } }));
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockImplementation(async () => ({ canceled: true, assets: null }));
    await openAgentRoute('ReportDetail', undefined);
    // Two ways to cancel: the first closes the sheet without opening the picker, the second opens
    // the picker, which reports a cancel. Neither may count as a failed upload, so no toast
    // appears.
    await choose(1, '取消');
    await choose(1);
    expect(uploads).toHaveLength(0);
    expect(kit.shown()).toEqual([]);
    expect(screen.getByRole('button', { name: '下款截图1' })).toBeOnTheScreen();
  });

  it('sends a complete report and clears the form only after "报备成功"', async () => {
    answerUploads((n) => ({ body: { Status: 'success', Response: `/uploads/${n}.png` } }));
    kit.server.answer('addreport', { body: { Status: 'success', Message: '报备成功' } });
    await openAgentRoute('ReportDetail', undefined);
    fillFields();
    await uploadThree();

    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));

    await waitFor(() => expect(kit.shown()).toEqual(['报备成功']));
    // The whole query is compared, including its order and encoding: the "&" in the name is sent
    // as %26, the mobile has lost its spaces, and img1 to img3 follow the slots.
    expect(kit.server.requestsTo('addreport').map((r) => r.rawQuery)).toEqual([
      'user_id=7&user_mobile=13800000001&loan_title=%E9%97%AA%E7%94%B5%E5%80%9F&approve_name=%E8%B5%B5%E5%85%AD%26%E5%AD%90&approve_mobile=13900001234&approve_price=6000.50&img1=%2Fuploads%2F1.png&img2=%2Fuploads%2F2.png&img3=%2Fuploads%2F3.png',
    ]);
    expect(ImagePicker.launchCameraAsync).toHaveBeenCalledTimes(1);
    for (const placeholder of ['请输入姓名', '请输入手机号', '请输入产品名称', '请输入下款金额']) {
      expect(field(placeholder).props.value).toBe('');
    }
    // The pattern ends right after the digit, so it matches only slots that are empty again.
    expect(screen.getAllByRole('button', { name: /^下款截图\d$/ })).toHaveLength(3);

    // The fields are filled a second time but the slots are not. The refusal proves that the old
    // paths were cleared along with the previews.
    fillFields();
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
    expect(kit.shown()).toEqual(['报备成功', '请上传3张下款截图!']);
  });

  it.each([
    { name: 'a device without network', cut: () => reportDeviceOnline(false) },
    { name: 'a service out of reach', cut: async () => setServiceHost(await unreachableHost()) },
  ])('with $name says that it needs the network and keeps every value', async ({ cut }) => {
    answerUploads((n) => ({ body: { Status: 'success', Response: `/uploads/${n}.png` } }));
    await openAgentRoute('ReportDetail', undefined);
    fillFields();
    await uploadThree();
    // The connection is cut only after the three uploads, so the sending itself is what fails.
    await act(cut);

    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));

    await waitFor(() => expect(kit.shown()).toEqual([NEEDS_NETWORK_TEXT]));
    expect(kit.server.requestsTo('addreport')).toHaveLength(0);
    expect(field('请输入姓名').props.value).toBe('赵六&子');
    // The screenshots stay as well as the text, so the user can send again without picking them
    // anew.
    expect(screen.getAllByRole('button', { name: /^下款截图\d\(已选择\)$/ })).toHaveLength(3);
  });

  it('refuses an amount that is none, with every screenshot in, and sends nothing', async () => {
    answerUploads((n) => ({ body: { Status: 'success', Response: `/uploads/${n}.png` } }));
    await openAgentRoute('ReportDetail', undefined);
    fillFields();
    // Everything else is complete, so the comma in the amount is the only possible reason for the
    // refusal.
    fireEvent.changeText(field('请输入下款金额'), '6,000');
    await uploadThree();
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
    // Checked right after the press without waiting: the amount is judged on the device, before
    // any request.
    expect(kit.shown()).toEqual(['下款金额只能是数字，最多两位小数!']);
    expect(kit.server.requestsTo('addreport')).toHaveLength(0);
  });

  it('a failed upload says "上传失败", keeps the preview and leaves the slot without a path', async () => {
    answerUploads((n) =>
      n === 2
        ? { status: 500, body: 'oops' }
        : { body: { Status: 'success', Response: `/uploads/${n}.png` } },
    );
    await openAgentRoute('ReportDetail', undefined);
    fillFields();
    await uploadThree();

    expect(kit.shown()).toEqual(['上传失败']);
    // The slot still reads as chosen because the preview stays, but it has no path from the
    // service. The press below is therefore refused as if the picture were missing.
    expect(screen.getByRole('button', { name: '下款截图2(已选择)' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
    expect(kit.shown()).toEqual(['上传失败', '请上传3张下款截图!']);
    expect(field('请输入姓名').props.value).toBe('赵六&子');
  });

  it('a picker that brings no picture says "上传失败"', async () => {
    // Not cancelled, yet without a picture: pickPicture returns undefined here rather than
    // "cancelled", and the form reports this as a failure. The slot stays empty.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockImplementation(async () => ({ canceled: false, assets: [] }));
    await openAgentRoute('ReportDetail', undefined);
    await choose(3);
    await waitFor(() => expect(kit.shown()).toEqual(['上传失败']));
    expect(screen.getByRole('button', { name: '下款截图3' })).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'refusal',
      answer: { body: { Status: 'error', Message: '客户手机号格式不正确' } },
      toasts: ['客户手机号格式不正确'],
    },
    { name: 'fault', answer: { body: { Status: 'x' } }, toasts: ['服务异常，稍后重试!'] },
    { name: 'failed request', answer: { body: '<html>' }, toasts: [] },
  ] satisfies { name: string; answer: ScriptedAnswer; toasts: string[] }[])(
    'after a $name keeps every value and enables the button again',
    async ({ answer, toasts }) => {
      answerUploads((n) => ({ body: { Status: 'success', Response: `/uploads/${n}.png` } }));
      kit.server.answer('addreport', answer);
      await openAgentRoute('ReportDetail', undefined);
      fillFields();
      await uploadThree();
      fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
      await waitFor(() => expect(kit.server.requestsTo('addreport')).toHaveLength(1));
      // The button must come back after each kind of failure, or the kept values could not be sent
      // again.
      await waitFor(() => expect(screen.getByRole('button', { name: '立即报备' })).toBeEnabled());

      expect(kit.shown()).toEqual(toasts);
      expect(field('请输入姓名').props.value).toBe('赵六&子');
      fireEvent.press(screen.getByRole('button', { name: '立即报备' }));
      await waitFor(() => expect(kit.server.requestsTo('addreport')).toHaveLength(2));
      // The second attempt carries the path from the first round, so the uploaded pictures are
      // reused and need no new upload.
      expect(kit.server.requestsTo('addreport')[1]?.rawQuery).toContain('img3=%2Fuploads%2F3.png');
    },
  );
});
