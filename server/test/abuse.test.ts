/*
 * Floods and bursts are sent over HTTP at running services to check their limits on SMS codes,
 * password guesses, code requests and hashing. Most requests go through helpers that pick the
 * client address, because the limits count per mobile number and per address. Tests on one service
 * share its database and clock, so they keep apart by using different numbers and addresses, and
 * pass waiting time by adding milliseconds to the clock. Two tests skip HTTP and drive the
 * throttle and the slot queue directly. The hashing tests measure real time instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { FairSlots } from '../src/fairSlots';
import { FailureThrottle, MOBILE_RULE } from '../src/throttle';
import { DEMO, post, postFrom, serverPerFile, smsCode, type Envelope } from './helpers';

// Each part moves its service's clock, so each gets a service of its own.
const codes = serverPerFile();
const guesses = serverPerFile();
const quotas = serverPerFile();
/**
 * The timing tests share this service and leave its clock alone; they read performance.now(), so
 * they depend on how long hashing takes on the machine.
 */
const pool = serverPerFile();

describe('an SMS code works once, also for requests in parallel', () => {
  const cases = [
    {
      word: 'resetpwd',
      mobile: DEMO.plain.mobile,
      extra: [] as [string, string][],
      message: '密码重置成功',
    },
    {
      word: 'register',
      mobile: '13912345001',
      extra: [['promo_code', DEMO.member.code]] as [string, string][],
      message: '注册成功',
    },
  ] satisfies { word: string; mobile: string; extra: [string, string][]; message: string }[];

  for (const c of cases) {
    test(`10 parallel ${c.word} requests with one code: exactly one succeeds`, async () => {
      // The code is fetched once, before the burst, so that all ten requests compete for the same
      // one.
      const vcode = await smsCode(codes, c.mobile);
      // The requests are in flight together and each carries its own password. If the service
      // checked the code and used it up in two separate steps, two requests could both pass the
      // check.
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          post(codes, c.word, [
            ['mobile', c.mobile],
            ['password', `Parallel${i}`],
            ['vcode', vcode],
            ['username', ''],
            ...c.extra,
          ]),
        ),
      );
      const successes = answers.filter((a: Envelope) => a.Status === 'success');
      assert.equal(successes.length, 1, JSON.stringify(answers.map((a: Envelope) => a.Message)));
      assert.equal(successes[0].Message, c.message);
    });
  }
});

/** Logs in (or changes the password) once; the wait a refusal asks for, in seconds, if any. */
async function tryPassword(
  word: 'userlogin' | 'UpdateUserPwd',
  mobile: string,
  password: string,
  from = '127.0.0.2',
): Promise<Envelope> {
  // No result is asserted here: a refusal comes back as an envelope for the caller to read. The
  // password change sends the same text as old and new password, so a success leaves the account
  // as it was and the call can be repeated.
  return word === 'userlogin'
    ? postFrom(guesses, from, 'userlogin', [
        ['username', mobile],
        ['password', password],
      ])
    : postFrom(guesses, from, 'UpdateUserPwd', [
        ['mobile', mobile],
        ['oldpwd', password],
        ['newpwd', password],
      ]);
}

/**
 * Gives milliseconds, the unit of the clock: "请1秒后再试" becomes 1 × 1000 = 1000 and "请15分钟后再试"
 * becomes 15 × 60,000 = 900,000. A message that names no wait gives undefined, which callers turn
 * into 0.
 */
const waitOf = (env: Envelope): number | undefined => {
  const m = /请(\d+)(秒|分钟)后再试/.exec(env.Message);
  return m ? Number(m[1]) * (m[2] === '秒' ? 1000 : 60_000) : undefined;
};

/**
 * A patient guesser: wrong passwords, waiting as long as each refusal asks, until the lock. The
 * answers' messages.
 */
async function guessUntilLocked(
  word: 'userlogin' | 'UpdateUserPwd',
  mobile: string,
  from: string,
): Promise<string[]> {
  const messages: string[] = [];
  // The bound of 40 ends the loop if a lock never comes; the caller then fails on the last message
  // instead of hanging.
  for (let i = 0; i < 40; i++) {
    const env = await tryPassword(word, mobile, `wrong-${i}`, from);
    messages.push(env.Message);
    // Leaves before the clock moves, so the caller gets the lock at its full length. A wait in
    // minutes is what marks a lock; the earlier waits are in seconds.
    if (/分钟后再试/.test(env.Message)) break;
    guesses.clock.now += waitOf(env) ?? 0;
  }
  return messages;
}

/**
 * Reads the number straight from the service's database. The cast takes the row for granted, so
 * the code must belong to an existing user.
 */
const mobileOfCode = (code: string): string =>
  (
    guesses.server.db.prepare('SELECT mobile FROM users WHERE code = ?').get(code) as {
      mobile: string;
    }
  ).mobile;

describe('password guessing is slowed down, then refused for a while', () => {
  const entries = [
    {
      word: 'userlogin',
      mobile: DEMO.member.mobile,
      password: DEMO.member.password,
      from: '127.0.0.2',
    },
    // K8011, one of the seeded sub-agents, gets a known password through the reset
    { word: 'UpdateUserPwd', mobile: '', password: 'Known+pw1', from: '127.0.0.9' },
  ] satisfies {
    word: 'userlogin' | 'UpdateUserPwd';
    mobile: string;
    password: string;
    from: string;
  }[];

  for (const entry of entries) {
    test(`${entry.word}: wrong passwords answered in time get a lock the right one cannot pass`, async () => {
      let mobile = entry.mobile;
      // The empty number marks the entry whose account is looked up here, when the test runs, and
      // whose password must first be set to a known one.
      if (mobile === '') {
        mobile = mobileOfCode('K8011');
        const vcode = await smsCode(guesses, mobile);
        const reset = await post(guesses, 'resetpwd', [
          ['mobile', mobile],
          ['password', entry.password],
          ['vcode', vcode],
        ]);
        assert.equal(reset.Status, 'success', reset.Message);
      }
      const messages = await guessUntilLocked(entry.word, mobile, entry.from);
      const wrong = entry.word === 'userlogin' ? '用户名或密码错误' : '原密码错误';
      // Counts just the answers to passwords that were really checked, since refusals to wait have
      // another text. Ten checked failures bring the lock.
      assert.equal(messages.filter((m) => m === wrong).length, 10, messages.join('\n'));
      // Three failures are free; the fourth attempt, made with no time passed, is the first to be
      // told to wait.
      assert.deepEqual(messages.slice(0, 4), [
        wrong,
        wrong,
        wrong,
        '密码错误次数较多，请1秒后再试',
      ]);
      assert.equal(messages.at(-1), '密码错误次数过多，请15分钟后再试');

      // The clock has stood still since the lock began, so even the right password gets the same
      // refusal with the full 15 minutes.
      const locked = await tryPassword(entry.word, mobile, entry.password, entry.from);
      assert.deepEqual(
        [locked.Status, locked.Message],
        ['error', '密码错误次数过多，请15分钟后再试'],
      );
      // Moves exactly 900,000 ms, so the lock has to be open at the very end of its time, not a
      // moment later.
      guesses.clock.now += 15 * 60_000;
      const open = await tryPassword(entry.word, mobile, entry.password, entry.from);
      assert.equal(open.Status, 'success', open.Message);
    });
  }

  // With the clock standing still, the 97 refused requests must all name the same one second: a
  // refusal does not count as a further failure and does not lengthen the wait. The test fails if
  // failures are counted only after the slow password check, because then more than three would
  // get through.
  test('100 wrong passwords at once: three are checked, the rest are told to wait', async () => {
    const mobile = DEMO.plain.mobile;
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) =>
        tryPassword('userlogin', mobile, `burst-${i}`, '127.0.0.3'),
      ),
    );
    const counts = new Map<string, number>();
    for (const a of answers) counts.set(a.Message, (counts.get(a.Message) ?? 0) + 1);
    assert.deepEqual(Object.fromEntries(counts), {
      用户名或密码错误: 3,
      '密码错误次数较多，请1秒后再试': 97,
    });
    assert.ok(answers.every((a) => a.Status === 'error'));
  });

  test('one address guessing over many numbers is locked out, other addresses are not', async () => {
    const from = '127.0.0.4';
    let last: Envelope | undefined;
    for (let i = 0; i < 60; i++) {
      // Each number is tried once per wrong password or refusal, so no single number collects
      // enough failures for a lock. What adds up is the count of the address.
      last = await tryPassword(
        'userlogin',
        `1390000${String(i).padStart(4, '0')}`,
        'wrong-pw',
        from,
      );
      if (/分钟后再试/.test(last.Message)) break;
      guesses.clock.now += waitOf(last) ?? 0;
    }
    assert.equal(last?.Message, '密码错误次数过多，请15分钟后再试');
    const member = DEMO.member;
    assert.equal(
      (await tryPassword('userlogin', member.mobile, member.password, from)).Status,
      'error',
    );
    // The same number and password work from another address, which shows that the refusal just
    // before belonged to the address and not to the account.
    const elsewhere = await tryPassword('userlogin', member.mobile, member.password, '127.0.0.5');
    assert.equal(elsewhere.Status, 'success', elsewhere.Message);
  });

  // The SMS code proves the number's owner, whoever was guessing at it.
  const proofs = [
    {
      word: 'resetpwd',
      // A function, so that the database is read when the test runs and not while the table is
      // built.
      mobile: () => mobileOfCode('K8012'),
      extra: [],
      from: '127.0.0.10',
      owner: '127.0.0.12',
    },
    {
      word: 'register',
      mobile: () => '13912348001',
      extra: [['promo_code', DEMO.member.code]],
      from: '127.0.0.11',
      owner: '127.0.0.13',
    },
  ] satisfies {
    word: string;
    mobile: () => string;
    extra: [string, string][];
    from: string;
    owner: string;
  }[];

  for (const proof of proofs) {
    test(`${proof.word} with an SMS code lifts the lock on the number at once`, async () => {
      const mobile = proof.mobile();
      // The lock also builds up on a number without an account: the one in the register case is
      // not registered until the next request.
      assert.equal(
        (await guessUntilLocked('userlogin', mobile, proof.from)).at(-1),
        '密码错误次数过多，请15分钟后再试',
      );
      // The clock does not move between the lock and the login below, so the login can succeed
      // only because the SMS code lifted the lock, not because it ran out.
      const proved = await post(guesses, proof.word, [
        ['mobile', mobile],
        ['password', 'Owner+pw1'],
        ['vcode', await smsCode(guesses, mobile)],
        ...proof.extra,
      ]);
      assert.equal(proved.Status, 'success', proved.Message);
      // from elsewhere: the guesser's own address is still held back
      const login = await tryPassword('userlogin', mobile, 'Owner+pw1', proof.owner);
      assert.equal(login.Status, 'success', login.Message);
    });
  }

  test('a lock is not pushed out of the table by failures on other names', () => {
    const clock = { now: 0 };
    const throttle = new FailureThrottle(() => clock.now, MOBILE_RULE);
    // These failures all happen at time 0, so the lock is the oldest entry when the flood of other
    // names starts.
    for (let i = 0; i < MOBILE_RULE.lockAfter; i++) throttle.fail('m:locked');
    // 10 failures each from 1,020 addresses, all within their free allowance
    for (let i = 0; i < 10_200; i++) {
      clock.now += 1;
      throttle.fail(`m:other-${i}`);
    }
    assert.equal(throttle.wait('m:locked')?.isLocked, true);
  });
});

describe('SMS codes are capped per number and per client address', () => {
  const sms = (mobile: string, from: string) =>
    postFrom(quotas, from, 'postsms', [['mobile', mobile]]);

  test('ten codes a day for one number, more the next day', async () => {
    const mobile = '13912346001';
    const messages: string[] = [];
    for (let i = 0; i < 11; i++) {
      messages.push((await sms(mobile, '127.0.0.6')).Message);
      // 61 seconds clear the limit of one code a minute, so the eleventh request is refused by the
      // daily cap alone. All eleven requests together span about eleven minutes.
      quotas.clock.now += 61_000;
    }
    assert.deepEqual(messages, [
      ...Array<string>(10).fill('验证码已发送'),
      '该手机号今日获取验证码次数已达上限，请明天再试',
    ]);
    quotas.clock.now += 24 * 3_600_000;
    assert.equal((await sms(mobile, '127.0.0.6')).Message, '验证码已发送');
  });

  test('thirty numbers an hour from one address; another address is not held back', async () => {
    const answers: Envelope[] = [];
    // Each request names a new number and the clock stands still, so neither limit per number
    // applies and all 31 fall into the same hour. They go out one after another, which makes
    // answers[30] the first one over the cap.
    for (let i = 0; i < 31; i++)
      answers.push(await sms(`1391235${String(i).padStart(4, '0')}`, '127.0.0.7'));
    assert.ok(answers.slice(0, 30).every((a) => a.Status === 'success'));
    assert.deepEqual(
      [answers[30]!.Status, answers[30]!.Message],
      ['error', '获取验证码过于频繁，请1小时后再试'],
    );
    assert.equal((await sms('13912359999', '127.0.0.8')).Status, 'success');
  });
});

test('a flood of logins does not hold up picture serving', async () => {
  // right passwords, each from its own address: nothing here is throttled, only hashed
  const logins = Array.from({ length: 8 }, (_, i) =>
    postFrom(pool, `127.0.1.${i + 1}`, 'userlogin', [
      ['username', DEMO.member.mobile],
      ['password', DEMO.member.password],
    ]).then(() => performance.now()),
  );
  // Gives the logins time to arrive and start hashing before the picture is asked for. Node runs
  // asynchronous hashing and file reads on one small thread pool, so hashes that take every thread
  // would keep the picture waiting.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const picture = await fetch(`${pool.url}/images/loan/1.png`);
  await picture.arrayBuffer();
  const served = performance.now();
  // Each login noted its own time when its answer arrived, so collecting them after the picture
  // does not distort the comparison.
  const done = await Promise.all(logins);
  const before = done.filter((at) => at < served).length;
  assert.equal(picture.status, 200);
  assert.ok(before <= 2, `${before} of 8 logins were answered before the picture`);
});

describe('password hashing is shared out per address', () => {
  test('a queued key waits one job per key ahead of it, not for their whole queues', async () => {
    const slots = new FairSlots(2);
    const started: string[] = [];
    // Holds the resolver of each running job in starting order; calling one ends that job and
    // frees its slot.
    const finish: (() => void)[] = [];
    const job = (name: string) => () => {
      started.push(name);
      return new Promise<void>((done) => finish.push(done));
    };
    // With two slots, flood0 and flood1 start at once and the rest queue. The loop below looks at
    // finish straight away, so it relies on run starting a job within the call when a slot is
    // free.
    const jobs = [
      ...Array.from({ length: 6 }, (_, i) => slots.run('flood', job(`flood${i}`))),
      slots.run('other', job('other')),
      slots.run('flood', job('flood6')),
    ];
    // one job ends at a time, each letting the next one in
    while (finish.length > 0) {
      finish.shift()!();
      // Lets the pending promise callbacks run, so that the next job has started and added its
      // resolver before the loop looks again. Without this pause the loop could end early and
      // Promise.all would never settle.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(jobs);
    // The end of flood0 lets in flood2 and the end of flood1 lets in "other", ahead of flood3 to
    // flood5, which were queued before it. In plain arrival order "other" would come seventh.
    assert.deepEqual(started.slice(0, 4), ['flood0', 'flood1', 'flood2', 'other']);
    assert.equal(started.length, 8);
  });

  test('a burst of failed logins from one address does not hold up another’s login', async () => {
    // Ten different numbers with one failure each, so no number is slowed down by itself; what the
    // burst has in common is its address.
    const burst = Array.from({ length: 10 }, (_, i) =>
      postFrom(pool, '127.0.3.1', 'userlogin', [
        ['username', `1390003${String(i).padStart(4, '0')}`],
        ['password', 'wrong-pw'],
      ]).then(() => performance.now()),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const login = await postFrom(pool, '127.0.3.2', 'userlogin', [
      ['username', DEMO.member.mobile],
      ['password', DEMO.member.password],
    ]);
    const answered = performance.now();
    assert.equal(login.Status, 'success', login.Message);
    // Counts the failed logins that finished after the good one, although they were sent 20 ms
    // earlier. If the queue were served in order of arrival, the good login would come near the
    // end and this count near zero.
    const later = (await Promise.all(burst)).filter((at) => at > answered).length;
    assert.ok(later >= 5, `only ${later} of the burst's 10 were answered after the login`);
  });
});
