/*
 * Opens the about and service agreement routes against a test server and checks what reaches the
 * screen, the toasts and the store. A test sets the server's answer before opening the route,
 * because the page asks for its data as soon as it mounts.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../test/membershipFactories';
import { setUpScreenTests } from '../test/screenTestKit';

const kit = setUpScreenTests();

/**
 * `_key4` is empty on purpose, so that one contact row has to disappear. The other fields are
 * filled and must show.
 */
const about = {
  _key1: '卡沃科技有限公司',
  _key2: '上海市浦东新区',
  _key3: '400-800-8000',
  _key4: '',
  _key5: 'kavo-agents',
  _key6: '/images/logo/about.png',
  _key7: '卡沃是代理人的推广工具。',
};

const logo = () => screen.getByRole('image', { name: '公司标志' });

describe('about page', () => {
  it('shows the logo, version, description and the non-empty contact rows', async () => {
    kit.server.answer('GetAboutUs', { body: { Status: 'success', Response: about } });
    await openRoute(kit.server, 'About', undefined);

    expect(await screen.findByText(about._key7)).toBeOnTheScreen();
    expect(screen.getByText('v1.0.1')).toBeOnTheScreen();
    // The path from the record must come out behind the test server's host.
    expect(logo().props.source).toEqual({ uri: `${kit.server.host}/images/logo/about.png` });
    for (const row of [
      '公司名称 卡沃科技有限公司',
      '公司地址 上海市浦东新区',
      '联系电话 400-800-8000',
      '微信群 kavo-agents',
    ]) {
      // A row is one accessible element labelled with its name and value, so a single label query
      // checks both.
      expect(screen.getByLabelText(row)).toBeOnTheScreen();
    }
    expect(screen.queryByText('QQ群')).toBeNull();
  });

  // The body is an HTML page instead of the expected JSON, which must count as no data.
  it('without an answer shows the built-in picture, the version and no rows', async () => {
    kit.server.answer('GetAboutUs', { body: '<html>502</html>', contentType: 'text/html' });
    const app = await openRoute(kit.server, 'About', undefined);
    // Nothing visible changes in this case, so the test waits for the request itself before
    // checking the page.
    await waitFor(() => expect(kit.server.requestsTo('GetAboutUs')).toHaveLength(1));

    expect(screen.getByText('v1.0.1')).toBeOnTheScreen();
    expect(logo().props.source).toBe(require('../image/news_bg.png'));
    expect(screen.queryByText('公司名称')).toBeNull();
    // `false` rather than a record is what the store holds here, and the page must cope with it.
    expect(app.store.getState().userGroup.aboutUs).toBe(false);
  });

  // A well-formed answer with status `error` differs from an unreadable one: its message reaches
  // the user.
  it('a refusal toasts its message and stores nothing', async () => {
    kit.server.answer('GetAboutUs', { body: { Status: 'error', Message: '资料维护中' } });
    const app = await openRoute(kit.server, 'About', undefined);

    await waitFor(() => expect(kit.shown()).toContain('资料维护中'));
    expect(app.store.getState().userGroup.aboutUs).toBe(false);
  });
});

describe('service agreement page', () => {
  // HTML paragraphs must appear as separate texts without their tags, while plain text stays a
  // single text.
  it.each([
    {
      kind: 'HTML',
      text: '<p>第一条 总则</p><p>第二条 费用</p>',
      shown: ['第一条 总则', '第二条 费用'],
    },
    { kind: 'plain text', text: '第一条 总则\n第二条 费用', shown: ['第一条 总则\n第二条 费用'] },
  ])('shows an agreement in $kind', async ({ text, shown }) => {
    kit.server.answer('GetAboutProtocol', {
      body: { Status: 'success', Response: { _key5: text } },
    });
    await openRoute(kit.server, 'TermofUse', undefined);

    for (const line of shown) expect(await screen.findByText(line)).toBeOnTheScreen();
  });
});
