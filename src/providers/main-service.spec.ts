/*
 * Checks the REST client against a fake HTTP backend: first the reply parser alone, then a few
 * requests in detail, then every endpoint from the tables POSTS, GETS and UPLOADS. A table row
 * holds the method's name, the expected path, a function that makes the call and, for posts, the
 * expected body. A request test subscribes, picks up the pending request with expectOne, inspects
 * it and flushes a reply. After each such test verify fails if any request was left unexpected.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { LOCAL_FILE_READER } from '../native/local-files';
import { MainServiceProvider, SERVER_ERROR, extractData } from './main-service';
import { Constants } from '../shared/constants';

describe('extractData', () => {
  // The falsy JSON values all collapse into {}. An empty array is truthy in JavaScript, so it
  // passes through unchanged like the other values.
  it.each([
    ['null', {}],
    ['false', {}],
    ['0', {}],
    ['""', {}],
    ['"secc"', 'secc'],
    ['[]', []],
    ['{"a":1}', { a: 1 }],
    ['7', 7],
  ])('maps the JSON body %s', (body, expected) => {
    expect(extractData(body)).toEqual(expected);
  });

  // The empty and null bodies are stopped by the explicit check; the other two fail in JSON.parse.
  // Bare secc is refused here, while the quoted "secc" above is valid JSON.
  it.each([[''], [null], ['secc'], ['<html>']])('refuses the body %j', (body) => {
    expect(() => extractData(body as string | null)).toThrow();
  });
});

describe('MainServiceProvider', () => {
  let service: MainServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider has to follow provideHttpClient, since it replaces the backend that one
    // sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MainServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('sends appId then appSecret, and nothing else, with a GET', async () => {
    // firstValueFrom subscribes at once, so the request is already pending on the next line.
    // Awaiting the reply before the flush would hang.
    const reply = firstValueFrom(service.getProducts());
    // A string given to expectOne is compared with the address including its query, so a GET is
    // matched by a function on the bare url.
    const req = http.expectOne((r) => r.url === `${Constants.app.restApiUrl}/GetProducts`);
    expect(req.request.method).toBe('GET');
    expect(req.request.urlWithParams).toBe(
      `${Constants.app.restApiUrl}/GetProducts?appId=${Constants.app.appId}&appSecret=${Constants.app.appSecret}`,
    );
    req.flush('[{"Name":"wax"}]');
    expect(await reply).toEqual([{ Name: 'wax' }]);
  });

  it('posts the body with no query; null values stay, missing ones are left out', async () => {
    const reply = firstValueFrom(service.removeOnesignalId('u-1', null));
    const req = http.expectOne(`${Constants.app.restApiUrl}/removeOnesignalId`);
    expect(req.request.urlWithParams).not.toContain('?');
    // The request still holds the object itself. The round trip through JSON text shows what is
    // sent: undefined keys vanish and null stays.
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ user_id: 'u-1', OnesignalIds: null });
    req.flush('null');
    expect(await reply).toEqual({});
  });

  it('books with exactly the six keys of the request', () => {
    // The extra key must not reach the body. The expected list also fixes the order of the six
    // keys.
    service.orderTor({ _id: 't', user: {}, treatment: {}, dateAndhour: 'd', notification: {}, updateMessage: 'm', extra: 1 }).subscribe();
    const req = http.expectOne(`${Constants.app.restApiUrl}/finOrderTor`);
    expect(Object.keys(req.request.body)).toEqual(['_id', 'user', 'treatment', 'dateAndhour', 'notification', 'updateMessage']);
    req.flush('"secc"');
  });

  // The first two replies arrive with status 200 and fail in extractData, while the third fails on
  // its status although its body is valid JSON. All three must reach the caller as the same value.
  it.each([
    ['an empty body', '', 200],
    ['bare text', 'secc', 200],
    ['a server failure', '"Error"', 500],
  ])('fails with "server error" on %s, once, and logs no secret', async (_name, body, status) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.attentionMessage());
    // expectOne fails if more than one request is pending, and a retry sent after the flush would
    // be caught by verify.
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    // toBe demands the plain string itself, not an Error that carries it.
    await expect(reply).rejects.toBe(SERVER_ERROR);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('attentionMessage');
    // The secret is part of this GET's query, so logging the full address or the raw HTTP error
    // would expose it.
    expect(logged).not.toContain(Constants.app.appSecret);
    log.mockRestore();
  });
});

/**
 * Each row takes the client as an argument because the tables are built when the module loads,
 * before beforeEach has created one.
 */
type Call = (rest: MainServiceProvider) => Observable<unknown>;

const sms = () => Constants.app.appSmsName;
const story = { _id: 's1', Img: 'stories/1.jpg' };
const rating = { Rating: 4, UserId: 'u1', EmployyeId: 'e1', Comment: 'יפה', SendOn: '' };
const customer = { _id: 'u1', FName: 'Dana' };
const notice = { Header: 'h', Message: 'm' };
/**
 * Serves as both the argument and the expected body, because submitUserWithoutImg sends what it is
 * given without wrapping it.
 */
const signup = {
  passWithoutCode: false,
  TsvCode: '1234',
  FName: 'Dana',
  LName: 'Cohen',
  Phone: '0524444444',
  DateBirth: '1990-02-03',
  Gender: 'נקבה',
  OnesignalIds: null,
};
const codeCheck = { passWithoutCode: false, TsvCode: '1234', user_id: 'u1', OnesignalIds: null };
// Given out of order and with fields of their own, which stay home.
const tor = {
  extra: 1,
  updateMessage: 'line',
  notification: notice,
  dateAndhour: 'd',
  treatment: { _id: 't' },
  user: customer,
  _id: 'slot',
};
/**
 * Its keys are shuffled and one is foreign, so the expected rows prove that the client picks and
 * orders them. Adding sends five keys; checking and removing send only Date, User and Employye.
 */
const entry = { NotificationTimes: ['noon'], Treatment: { _id: 't' }, extra: 1, Employye: { _id: 'e1' }, User: customer, Date: 'day' };

/** Method, path, and the body as the server receives it (keys in order). */
const POSTS: [string, string, Call, Record<string, unknown>][] = [
  ['updateStorySeen', 'StorySeen', (r) => r.updateStorySeen(story), { storyObj: story }],
  ['addComment', 'addNewComment', (r) => r.addComment(rating), { obj: rating }],
  [
    'VerificationCodeToUser',
    'sendVerificationCode',
    (r) => r.VerificationCodeToUser('0524444444'),
    { userPhone: '0524444444', appSmsName: sms() },
  ],
  ['submitUserWithoutImg', 'sendNewUserWithoutImg', (r) => r.submitUserWithoutImg(signup), signup],
  [
    'VerificationCodeLogin',
    'sendVerificationCodeLogin',
    (r) => r.VerificationCodeLogin('0521111111'),
    { userPhone: '0521111111', appSmsName: sms() },
  ],
  ['checkOnesignalIds', 'checkOnesignalIds', (r) => r.checkOnesignalIds(codeCheck), codeCheck],
  ['removeOnesignalId', 'removeOnesignalId', (r) => r.removeOnesignalId('u1', 'ids'), { user_id: 'u1', OnesignalIds: 'ids' }],
  ['futureOrdersOfUser', 'getFutureOrdersById', (r) => r.futureOrdersOfUser('u1'), { _id: 'u1' }],
  ['cancellTor', 'cancellOrder', (r) => r.cancellTor('tor1', customer, notice), { _id: 'tor1', user: customer, notification: notice }],
  ['getMessagesChat', 'getMessagesChat', (r) => r.getMessagesChat('u1'), { userId: 'u1' }],
  ['getAllowRespond', 'getAllowRespond', (r) => r.getAllowRespond('u1'), { user_id: 'u1' }],
  ['getOrdersteps', 'getTablesOrder', (r) => r.getOrdersteps('u1'), { user_id: 'u1' }],
  ['getListAvailableTorim', 'getListAvailableTorim', (r) => r.getListAvailableTorim({ Branch: 'b' }), { orderDetails: { Branch: 'b' } }],
  [
    'orderTor',
    'finOrderTor',
    (r) => r.orderTor(tor),
    { _id: 'slot', user: customer, treatment: { _id: 't' }, dateAndhour: 'd', notification: notice, updateMessage: 'line' },
  ],
  ['deleteUserImg', 'deleteUserImg', (r) => r.deleteUserImg('u1', 'users/u1.jpg'), { _id: 'u1', src: 'users/u1.jpg' }],
  [
    'replaceTor',
    'replaceTor',
    (r) => r.replaceTor({ order_id: 'old' }, { _id: 'new' }),
    { cancellationObj: { order_id: 'old' }, orderObj: { _id: 'new' } },
  ],
  ['updateNotify', 'updateNotify', (r) => r.updateNotify('u1', false), { user_id: 'u1', sendNotification: false }],
  ['GetAd', 'GetAd', (r) => r.GetAd('none'), { user_id: 'none' }],
  [
    'addUserToWaitingList',
    'addUserToWaitingList',
    (r) => r.addUserToWaitingList(entry),
    { Date: 'day', User: customer, Employye: { _id: 'e1' }, Treatment: { _id: 't' }, NotificationTimes: ['noon'] },
  ],
  [
    'checkUserInWaitingList',
    'checkUserInWaitingList',
    (r) => r.checkUserInWaitingList(entry),
    { Date: 'day', User: customer, Employye: { _id: 'e1' } },
  ],
  [
    'removeUserToWaitingList',
    'removeUserToWaitingList',
    (r) => r.removeUserToWaitingList(entry),
    { Date: 'day', User: customer, Employye: { _id: 'e1' } },
  ],
  ['getNotification', 'getNotification', (r) => r.getNotification(customer), { User: customer }],
  ['checkSignupBlocked', 'checkSignupEnable', (r) => r.checkSignupBlocked('0524444444'), { userPhone: '0524444444', appSmsName: sms() }],
];

const GETS: [string, string, Call][] = [
  ['getStories', 'GetAllStories', (r) => r.getStories()],
  ['getEmployyessCommentsAndGallery', 'getEmployyessCommentsAndGallery', (r) => r.getEmployyessCommentsAndGallery()],
  ['getFrontImages', 'GetFrontImages', (r) => r.getFrontImages()],
  ['getProducts', 'GetProducts', (r) => r.getProducts()],
  ['attentionMessage', 'attentionMessage', (r) => r.attentionMessage()],
];

/**
 * The third column is the form field that carries the customer's id, which differs between the two
 * endpoints. Both paths end in 1.jpg, the file name the upload test expects.
 */
const UPLOADS: [string, string, string, Call][] = [
  ['AddImgToUser', 'sendImgToNewUser', 'id', (r) => r.AddImgToUser('/data/user/0/io.plimsey.x/files/1.jpg', 'u1')],
  ['submitUserNewImg', 'UserNewImg', 'user_id', (r) => r.submitUserNewImg('/data/user/0/io.plimsey.x/files/1.jpg', 'u1')],
];

// Every call against the platform's endpoint table: verb, path, and the body
// with its keys in the order they go on the wire.
describe('the REST client’s calls', () => {
  let rest: MainServiceProvider;
  let http: HttpTestingController;
  // The blob has no type of its own, so the image/jpeg seen later must have been set by the
  // client.
  const picture = new Blob(['jpeg bytes']);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LOCAL_FILE_READER, useValue: () => Promise.resolve(picture) },
      ],
    });
    rest = TestBed.inject(MainServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('cover the 30 endpoints once each', () => {
    // The tables hold 23 posts, 5 gets and 2 uploads. A path listed twice would shrink the set to
    // 29, and a new endpoint needs both a row and a higher number here.
    const paths = [...POSTS, ...GETS, ...UPLOADS].map((row) => row[1]);
    expect(new Set(paths).size).toBe(30);
  });

  it.each(POSTS)('%s posts /%s with the body of the table', (_method, path, call, body) => {
    call(rest).subscribe();
    const req = http.expectOne(`${Constants.app.restApiUrl}/${path}`);
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).not.toContain('?');
    const sent = JSON.parse(JSON.stringify(req.request.body)) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    expect(sent).toEqual(body);
    req.flush('"secc"');
  });

  it.each(GETS)('%s gets /%s with the app’s id and secret only', (_method, path, call) => {
    call(rest).subscribe();
    const req = http.expectOne((r) => r.url === `${Constants.app.restApiUrl}/${path}`);
    expect(req.request.method).toBe('GET');
    expect(req.request.body).toBeNull();
    expect(req.request.urlWithParams).toBe(
      `${Constants.app.restApiUrl}/${path}?appId=${encodeURIComponent(Constants.app.appId)}&appSecret=${encodeURIComponent(Constants.app.appSecret)}`,
    );
    req.flush('[]');
  });

  it.each(UPLOADS)('%s uploads to /%s the picture as "Image", then the field %s', async (_method, path, field, call) => {
    call(rest).subscribe();
    // The picture is read through a promise, so no request exists right after subscribing.
    // expectOne throws until it does, and waitFor keeps trying.
    const req = await vi.waitFor(() => http.expectOne(`${Constants.app.restApiUrl}/${path}`));
    expect(req.request.method).toBe('POST');
    expect(req.request.urlWithParams).not.toContain('?');
    const form = req.request.body as FormData;
    // FormData lists its keys in the order they were appended, so this also checks that the
    // picture comes first.
    expect([...form.keys()]).toEqual(['Image', field]);
    const image = form.get('Image') as File;
    expect([image.type, image.name, await image.text()]).toEqual(['image/jpeg', '1.jpg', 'jpeg bytes']);
    expect(form.get(field)).toBe('u1');
    expect(req.request.headers.get('Access-Control-Allow-Origin')).toBe('*');
    expect(req.request.headers.get('Access-Control-Allow-Methods')).toBe('POST, GET, OPTIONS, PUT');
    req.flush('"users/u1.jpg"');
  });
});
