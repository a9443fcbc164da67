/*
 * Exercises SpendecheckService with dialogs, modals, action sheets and navigation replaced by
 * mocks, while StorageService and the checker engine stay real on top of an in-memory key-value
 * store. A typical test makes a checker, answers questions on it and then compares the raw JSON
 * record in the store with what the engine holds. The service writes through a queue that the
 * answering code does not await, so a test has to call settle before it looks at the store. Store,
 * mocks, captured sheet buttons and service are shared variables that are rebuilt before each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { MODALS } from '../core/dialogs/modals';
import type { ActionSheetButton } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSpendecheckData } from '../content/spendecheck';
import { BLUTSPENDE_CONFIG } from '../core/config';
import { DialogsService } from '../core/dialogs/dialogs.service';
import { KEY_VALUE_STORE, MemoryStore, SECURE_STORE } from '../core/store/key-value-store';
import { SpendecheckChecker } from './spendecheck-checker';
import { SpendecheckService } from './spendecheck.service';

/**
 * Has to equal the key StorageService writes under, because the helpers below go round that
 * service and touch the raw store; with another key stored() would return undefined.
 */
const KEY = 'spendecheck_settings_v2';
/**
 * One catalogue serves both the injected config and the friend checkers built by hand, so ids used
 * in the tests, such as 'alter' and 'gewicht', have to exist in it.
 */
const DATA = buildSpendecheckData({ serviceEmailAddress: '', servicePhoneNumber: '', servicePostalAddress: '' });

/** Lets the queued store writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SpendecheckService', () => {
  let store: MemoryStore;
  let dialogs: { confirm: ReturnType<typeof vi.fn>; toast: ReturnType<typeof vi.fn> };
  // Filled by the fake action sheet controller, so a test can tap a button by calling its handler.
  let sheetButtons: ActionSheetButton[];
  let service: SpendecheckService;

  // Returns undefined when there is no record, which keeps a removed record apart from a stored
  // empty one.
  const stored = () => {
    const raw = store.data.get(KEY);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  };
  // A string goes in verbatim so that broken JSON can be planted; any other value is serialised
  // first.
  const storeRaw = (value: unknown) => store.data.set(KEY, typeof value === 'string' ? value : JSON.stringify(value));

  // The providers hold references to the store and the dialogs mock, so both have to exist before
  // the module is configured, and the service is injected last. Confirmation answers yes unless a
  // test overrides it.
  beforeEach(() => {
    store = new MemoryStore();
    dialogs = { confirm: vi.fn(async () => true), toast: vi.fn(async () => undefined) };
    sheetButtons = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: store },
        { provide: SECURE_STORE, useValue: new MemoryStore() },
        { provide: BLUTSPENDE_CONFIG, useValue: { spendecheckData: () => DATA } },
        { provide: DialogsService, useValue: dialogs },
        { provide: MODALS, useValue: { create: vi.fn(async () => ({ present: vi.fn(async () => undefined) })) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: vi.fn(async (options: { buttons: ActionSheetButton[] }) => {
              sheetButtons = options.buttons;
              return { present: vi.fn(async () => undefined) };
            }),
          },
        },
        { provide: NavController, useValue: { navigateForward: vi.fn(async () => true) } },
      ],
    });
    service = TestBed.inject(SpendecheckService);
  });

  afterEach(() => vi.restoreAllMocks());

  // Subscribing to the answers emits the current, still empty map, so a record is written before
  // any answer is given. isMyPristine counts the answers that can be restored, not whether a
  // record exists, and therefore still says true.
  it('on the first visit writes an empty record at once and stays pristine', async () => {
    const { checker } = await service.createMyChecker();
    await settle();
    expect(stored()).toEqual({ answers: {}, date: null });
    expect(checker.result.answeredTotal).toBe(0);
    expect(await service.isMyPristine()).toBe(true);
  });

  it('writes the whole record with the new date after every answer', async () => {
    const { checker } = await service.createMyChecker();
    checker.answer('alter', { type: 'yesno', value: true });
    checker.answer('gender', { type: 'gender', value: 'female' });
    // Two answers queue two writes; they run in order, so the later record, holding both answers,
    // is the one that remains.
    await settle();
    expect(stored()).toEqual({
      answers: { alter: { type: 'yesno', value: true }, gender: { type: 'gender', value: 'female' } },
      date: checker.result.date!.toISOString(),
    });
    expect(await service.isMyPristine()).toBe(false);
  });

  it('restores answers and date from the store in a new engine', async () => {
    storeRaw({ answers: { gewicht: { type: 'yesno', value: false } }, date: '2018-09-01T10:00:00.000Z' });
    const { checker } = await service.createMyChecker();
    expect(checker.answers).toEqual({ gewicht: { type: 'yesno', value: false } });
    expect(checker.result.date).toEqual(new Date('2018-09-01T10:00:00.000Z'));
    // One failing answer settles the verdict, although the other questions are still open.
    expect(checker.result.status).toBe('nicht tauglich');
  });

  it('stops writing once the owner ends the storing listener', async () => {
    const { checker, subscription } = await service.createMyChecker();
    // Lets the initial empty write finish before the listener ends, so the last check can only
    // differ if the later answer was stored too.
    await settle();
    subscription.unsubscribe();
    checker.answer('alter', { type: 'yesno', value: true });
    await settle();
    expect(stored()).toEqual({ answers: {}, date: null });
  });

  // The columns are the case name, the planted record, the answers that survive and the date that
  // survives. In the mixed row only 'gewicht' remains: 'alter' carries a gender answer, 'divers'
  // and the string 'nein' are not accepted values, 'blutgruppe' is an unknown id and 'malaria' is
  // null. In the last row the answer 'male' drops 'schwanger', but the valid date is kept.
  it.each<[string, unknown, Record<string, unknown>, string | null]>([
    ['not JSON at all', '{"answers": {"alter"', {}, null],
    ['a list', [1, 2], {}, null],
    ['a number', 42, {}, null],
    ['answers that are not a map', { answers: 'ja', date: 'morgen' }, {}, null],
    [
      'answers of the wrong shape, unknown ids and a bad date',
      {
        answers: {
          alter: { type: 'gender', value: 'male' },
          gender: { type: 'gender', value: 'divers' },
          infekt: { type: 'yesno', value: 'nein' },
          gewicht: { type: 'yesno', value: true },
          blutgruppe: { type: 'yesno', value: true },
          malaria: null,
        },
        date: 'gestern',
      },
      { gewicht: { type: 'yesno', value: true } },
      null,
    ],
    [
      'an answer to a question that the stated sex skips',
      { answers: { gender: { type: 'gender', value: 'male' }, schwanger: { type: 'yesno', value: true } }, date: '2024-03-05T09:00:00.000Z' },
      { gender: { type: 'gender', value: 'male' } },
      '2024-03-05T09:00:00.000Z',
    ],
  ])('keeps only what is valid of a stored record holding %s, and cleans the store', async (_name, raw, answers, date) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storeRaw(raw);
    // Only the type is checked because the value differs by row: true where nothing survives,
    // false where 'gewicht' or 'gender' does. The call must resolve even on broken JSON, and it
    // writes nothing, so the planted record is still there for the next step.
    expect(typeof (await service.isMyPristine())).toBe('boolean');
    const { checker } = await service.createMyChecker();
    expect(checker.answers).toEqual(answers);
    await settle();
    // The cleaning is a result of the first emission after subscribing, which writes the filtered
    // answers back over the planted record.
    expect(stored()).toEqual({ answers, date });
  });

  it('fails to make the own check when the store cannot be read', async () => {
    // Only a SyntaxError leads to a fresh start. Any other read error has to reach the caller,
    // since an empty engine would write its empty record over the stored one as soon as it is
    // subscribed to.
    vi.spyOn(store, 'get').mockRejectedValue(new Error('disk gone'));
    await expect(service.createMyChecker()).rejects.toThrow('disk gone');
    await expect(service.isMyPristine()).rejects.toThrow('disk gone');
  });

  it('logs a failed write and keeps the answers; later writes still happen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { checker } = await service.createMyChecker();
    // The initial write has to be done first, or the single rejection set up next would hit it
    // instead of the write for 'alter'.
    await settle();
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('quota'));
    checker.answer('alter', { type: 'yesno', value: true });
    await settle();
    expect(error).toHaveBeenCalledWith('storing the Spendecheck failed', expect.any(Error));
    expect(checker.answers).toEqual({ alter: { type: 'yesno', value: true } });
    checker.answer('gewicht', { type: 'yesno', value: true });
    await settle();
    // Both answers are there because each write carries the whole record, so the second makes up
    // for the failed first. It runs at all because the queue swallows the earlier rejection.
    expect(Object.keys((stored() as { answers: object }).answers)).toEqual(['alter', 'gewicht']);
  });

  // The columns are the reply to the confirmation, the value returned and the record left behind.
  // The refused row leaves out the date, which depends on the time of the run; toMatchObject
  // allows that.
  it.each([
    [false, false, { answers: { alter: { type: 'yesno', value: true } } }],
    [true, true, { answers: {}, date: null }],
  ])('restartMy with the answer %s returns %s and leaves %o', async (confirmed, returned, record) => {
    dialogs.confirm.mockResolvedValue(confirmed);
    const { checker } = await service.createMyChecker();
    checker.answer('alter', { type: 'yesno', value: true });
    await settle();
    expect(await service.restartMy(checker)).toBe(returned);
    // clearMy removes the record and then empties the engine, whose change makes the listener
    // write again. The final state is thus an empty record, not a missing one.
    await settle();
    expect(dialogs.confirm).toHaveBeenCalledWith({
      title: 'Neu starten',
      message: 'Möchten Sie den Spendecheck neu starten? Ihre bisherigen Antworten werden gelöscht.',
      cancelButtonTitle: 'Abbrechen',
      okButtonTitle: 'Neu starten',
    });
    expect(stored()).toMatchObject(record);
    expect(dialogs.toast).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    if (confirmed) expect(dialogs.toast).toHaveBeenCalledWith('Spendecheck zurückgesetzt.');
  });

  it('a friend check never touches the store, also when reset', async () => {
    storeRaw({ answers: { alter: { type: 'yesno', value: true } }, date: null });
    const before = store.data.get(KEY);
    // Built directly instead of through createMyChecker, so no storing listener is attached to it.
    const friend = new SpendecheckChecker(DATA);
    friend.answer('gewicht', { type: 'yesno', value: false });
    await service.restartFriends(friend);
    await service.clearFriends(friend);
    await settle();
    expect(friend.answers).toEqual({});
    expect(store.data.get(KEY)).toBe(before);
    expect(dialogs.toast).toHaveBeenCalledWith('Spendecheck zurückgesetzt.');
  });

  it('offers the own check actions and resets from the sheet without asking', async () => {
    const { checker } = await service.createMyChecker();
    checker.answer('alter', { type: 'yesno', value: true });
    await service.actionsMy(checker);
    expect(sheetButtons.map((b) => [b.text, b.role])).toEqual([
      ['Angaben ändern', undefined],
      ['Spendecheck neu starten', 'destructive'],
      ['Spendecheck für Freunde starten', undefined],
      ['Abbrechen', 'cancel'],
    ]);
    // The handler returns the promise of the reset, so awaiting it covers the removal and the
    // toast. It calls clearMy directly, not restartMy, which is why no confirmation is expected.
    await sheetButtons[1].handler!();
    await settle();
    expect(dialogs.confirm).not.toHaveBeenCalled();
    expect(checker.answers).toEqual({});
    expect(stored()).toEqual({ answers: {}, date: null });
    sheetButtons[2].handler!();
    expect(TestBed.inject(NavController).navigateForward).toHaveBeenCalledWith('/spendecheck-friend');
  });

  it('the friend sheet lacks the friend entry and tells that nothing can be changed yet', async () => {
    const friend = new SpendecheckChecker(DATA);
    await service.actionsFriends(friend);
    expect(sheetButtons.map((b) => b.text)).toEqual(['Angaben ändern', 'Spendecheck neu starten', 'Abbrechen']);
    // With no answers the handler shows the toast synchronously and returns before revisit, so
    // nothing needs awaiting and no modal is created.
    sheetButtons[0].handler!();
    expect(dialogs.toast).toHaveBeenCalledWith('Sie haben noch keine Frage beantwortet.');
    expect(TestBed.inject(MODALS).create).not.toHaveBeenCalled();
  });

  it('refuses to revisit a check without answers', async () => {
    // The check throws inside an async method, so the error arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(service.revisit(new SpendecheckChecker(DATA))).rejects.toThrow(
      'Cannot revisit spendecheck without answers',
    );
  });
});
