import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';
import { MainServiceProvider, SERVER_ERROR, extractData } from './main-service';
import { Constants } from '../shared/constants';

describe('extractData', () => {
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

  it.each([[''], [null], ['secc'], ['<html>']])('refuses the body %j', (body) => {
    expect(() => extractData(body as string | null)).toThrow();
  });
});

describe('MainServiceProvider', () => {
  let service: MainServiceProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(MainServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  it('sends appId then appSecret, and nothing else, with a GET', async () => {
    const reply = firstValueFrom(service.getProducts());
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
    expect(JSON.parse(JSON.stringify(req.request.body))).toEqual({ user_id: 'u-1', OnesignalIds: null });
    req.flush('null');
    expect(await reply).toEqual({});
  });

  it('books with exactly the six keys of the request', () => {
    service.orderTor({ _id: 't', user: {}, treatment: {}, dateAndhour: 'd', notification: {}, updateMessage: 'm', extra: 1 }).subscribe();
    const req = http.expectOne(`${Constants.app.restApiUrl}/finOrderTor`);
    expect(Object.keys(req.request.body)).toEqual(['_id', 'user', 'treatment', 'dateAndhour', 'notification', 'updateMessage']);
    req.flush('"secc"');
  });

  it.each([
    ['an empty body', '', 200],
    ['bare text', 'secc', 200],
    ['a server failure', '"Error"', 500],
  ])('fails with "server error" on %s, once, and logs no secret', async (_name, body, status) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const reply = firstValueFrom(service.attentionMessage());
    http.expectOne(() => true).flush(body, { status, statusText: 'x' });
    await expect(reply).rejects.toBe(SERVER_ERROR);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('attentionMessage');
    expect(logged).not.toContain(Constants.app.appSecret);
    log.mockRestore();
  });
});
