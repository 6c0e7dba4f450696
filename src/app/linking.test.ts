import { webLinking } from './linking';

type Parsed = ReturnType<NonNullable<typeof webLinking.getStateFromPath>>;
type Level = { routes: readonly { name: string; params?: object; state?: Level }[] };

/** The route names of a parsed state, level by level, with any parameters found on the way. */
function opened(state: Parsed) {
  const names: string[][] = [];
  const params: object[] = [];
  let level = state as Level | undefined;
  while (level) {
    names.push(level.routes.map((route) => route.name));
    for (const route of level.routes) if (route.params) params.push(route.params);
    level = level.routes.at(-1)?.state;
  }
  return { names, params };
}

function parse(path: string) {
  return webLinking.getStateFromPath!(path, webLinking.config);
}

describe('addresses', () => {
  it.each([
    { path: '/', names: [['Tab'], ['MainPage']] },
    { path: '/channels', names: [['Tab'], ['LoanMain']] },
    { path: '/my', names: [['Tab'], ['My']] },
    { path: '/login', names: [['Tab', 'Login']] },
    { path: '/about?x=1', names: [['Tab', 'About']] },
    { path: '/terms', names: [['Tab', 'TermofUse']] },
  ] satisfies { path: string; names: string[][] }[])(
    '$path opens its routes, without parameters',
    ({ path, names }) => {
      expect(opened(parse(path))).toEqual({ names, params: [] });
    },
  );

  it.each([
    '/LoanDetail?itemid=1',
    '/Pay',
    '/UserGroup',
    '/MySalary?index=2',
    '/Tab/LoanWebView?url=javascript:alert(1)',
    '/PaySucc?mobile=13800000001',
  ])('%s opens nothing: the app starts on its first route', (path) => {
    expect(parse(path)).toBeUndefined();
  });

  it('writes no parameter into an address, not even a stored refresh', () => {
    const path = webLinking.getPathFromState!(
      {
        index: 1,
        routes: [
          {
            name: 'Tab',
            state: { index: 0, routes: [{ name: 'MainPage', params: { onFocus: () => {} } }] },
          },
          { name: 'LoanDetail', params: { itemid: 7 } },
        ],
      },
      webLinking.config,
    );

    expect(path).toBe('/LoanDetail');
  });
});
