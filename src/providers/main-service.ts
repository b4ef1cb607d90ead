// The one way to the platform's REST API: one method per endpoint, replies read
// as text and parsed here so that empty and non-JSON bodies fail uniformly.
import { Injectable, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Observable, catchError, from, map, switchMap, throwError } from 'rxjs';
import { Constants } from '../shared/constants';
import { LOCAL_FILE_READER } from '../native/local-files';

/** What every failed call hands to its caller's failure handler. */
export const SERVER_ERROR = 'server error';

type Body = Record<string, unknown>;

/** The JSON reply mapping: falsy JSON values become {}, anything unparsable throws. */
export function extractData(text: string | null): unknown {
  // The null test matters: JSON.parse would turn null into the text "null", and the missing reply
  // would come back as {} instead of failing.
  if (text === null || text === '') throw new Error('empty reply');
  const value: unknown = JSON.parse(text);
  // Callers can read a field from the result without a null check first. An empty array is not
  // caught here and stays an array.
  if (value === null || value === false || value === 0 || value === '') return {};
  return value;
}

@Injectable({ providedIn: 'root' })
export class MainServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly readLocalFile = inject(LOCAL_FILE_READER);

  /**
   * Built once, when the service is created. A later change to the address or the app's id in
   * Constants.app doesn't reach requests, unlike appSmsName, which is read at each call.
   */
  readonly request = this.initiate();

  private initiate() {
    return {
      url: Constants.app.restApiUrl,
      params: [
        ['appId', Constants.app.appId],
        ['appSecret', Constants.app.appSecret],
      ] as const,
      headers: [
        ['Access-Control-Allow-Origin', '*'],
        ['Access-Control-Allow-Methods', 'POST, GET, OPTIONS, PUT'],
      ] as const,
    };
  }

  private get<T>(path: string): Observable<T> {
    let params = new HttpParams();
    // HttpParams is immutable, so the result of append must be assigned back. The list's order
    // becomes the order in the query.
    for (const [key, value] of this.request.params) params = params.append(key, value);
    // catchError stands after map so that a reply extractData refuses takes the same way out as an
    // HTTP failure. The cast to T checks nothing at run time.
    return this.http.get(`${this.request.url}/${path}`, { params, responseType: 'text' }).pipe(
      map((text) => extractData(text) as T),
      catchError((error: unknown) => this.catchError('GET', path, error)),
    );
  }

  // JSON text drops keys whose value is missing altogether and keeps null as null.
  private post<T>(path: string, body: Body): Observable<T> {
    return this.http.post(`${this.request.url}/${path}`, body, { responseType: 'text' }).pipe(
      map((text) => extractData(text) as T),
      catchError((error: unknown) => this.catchError('POST', path, error)),
    );
  }

  /** Multipart upload of a local picture; the reply text is handed back unparsed. */
  private upload(path: string, filePath: string, field: string, value: string): Observable<string> {
    // No Content-Type is set, because the browser must add it itself with the multipart boundary.
    let headers = new HttpHeaders();
    for (const [key, val] of this.request.headers) headers = headers.set(key, val);
    // The file is read as soon as upload is called, but the post waits for a subscriber. A failed
    // read also ends in catchError, so the caller sees SERVER_ERROR for it too.
    return from(this.readLocalFile(filePath)).pipe(
      switchMap((blob) => {
        const form = new FormData();
        // The bytes are wrapped again so that the part is labelled image/jpeg whatever type the
        // reader gave it.
        form.append('Image', new Blob([blob], { type: 'image/jpeg' }), fileNameOf(filePath));
        form.append(field, value);
        return this.http.post(`${this.request.url}/${path}`, form, { headers, responseType: 'text' });
      }),
      catchError((error: unknown) => this.catchError('UPLOAD', path, error)),
    );
  }

  // The query of a GET carries the app secret, so only method, path and status are logged.
  private catchError(method: string, path: string, error: unknown): Observable<never> {
    // A server failure logs, for example, "GET /GetProducts 500". Angular reports status 0 when no
    // response came at all.
    const status = error instanceof HttpErrorResponse ? error.status : 'unparsable reply';
    console.debug('is Error', `${method} /${path} ${status}`);
    // The caller gets only the constant string, so it can't tell a refused reply from a lost
    // connection.
    return throwError(() => SERVER_ERROR);
  }

  /**
   * As with the other GET and POST methods, nothing is sent until someone subscribes, and each
   * further subscription sends the request again.
   */
  getStories() {
    return this.get<unknown>('GetAllStories');
  }
  /**
   * The shorthand makes the parameter's name the key on the wire, here and in the methods below,
   * so renaming a parameter changes the request.
   */
  updateStorySeen(storyObj: unknown) {
    return this.post<unknown>('StorySeen', { storyObj });
  }
  getEmployyessCommentsAndGallery() {
    return this.get<unknown>('getEmployyessCommentsAndGallery');
  }
  addComment(obj: unknown) {
    return this.post<unknown>('addNewComment', { obj });
  }
  VerificationCodeToUser(userPhone: string) {
    return this.post<unknown>('sendVerificationCode', { userPhone, appSmsName: Constants.app.appSmsName });
  }
  /**
   * The argument is the whole body, so every key the caller puts in it is sent.
   */
  submitUserWithoutImg(user: Body) {
    return this.post<unknown>('sendNewUserWithoutImg', user);
  }
  AddImgToUser(filePath: string, id: string) {
    return this.upload('sendImgToNewUser', filePath, 'id', id);
  }
  VerificationCodeLogin(userPhone: string) {
    return this.post<unknown>('sendVerificationCodeLogin', { userPhone, appSmsName: Constants.app.appSmsName });
  }
  checkOnesignalIds(check: Body) {
    return this.post<unknown>('checkOnesignalIds', check);
  }
  /**
   * A null OnesignalIds is sent as null, while undefined leaves the key out.
   */
  removeOnesignalId(user_id: unknown, OnesignalIds: unknown) {
    return this.post<unknown>('removeOnesignalId', { user_id, OnesignalIds });
  }
  futureOrdersOfUser(_id: unknown) {
    return this.post<unknown>('getFutureOrdersById', { _id });
  }
  cancellTor(_id: unknown, user: unknown, notification: unknown) {
    return this.post<unknown>('cancellOrder', { _id, user, notification });
  }
  getMessagesChat(userId: unknown) {
    return this.post<unknown>('getMessagesChat', { userId });
  }
  getAllowRespond(user_id: unknown) {
    return this.post<unknown>('getAllowRespond', { user_id });
  }
  getOrdersteps(user_id: unknown) {
    return this.post<unknown>('getTablesOrder', { user_id });
  }
  getListAvailableTorim(orderDetails: unknown) {
    return this.post<unknown>('getListAvailableTorim', { orderDetails });
  }
  /**
   * The keys are copied one by one because TorOrderLike admits others; spreading tor would send
   * those too and lose the fixed order.
   */
  orderTor(tor: TorOrderLike) {
    return this.post<unknown>('finOrderTor', {
      _id: tor._id,
      user: tor.user,
      treatment: tor.treatment,
      dateAndhour: tor.dateAndhour,
      notification: tor.notification,
      updateMessage: tor.updateMessage,
    });
  }
  submitUserNewImg(filePath: string, user_id: string) {
    return this.upload('UserNewImg', filePath, 'user_id', user_id);
  }
  deleteUserImg(_id: unknown, src: unknown) {
    return this.post<unknown>('deleteUserImg', { _id, src });
  }
  replaceTor(cancellationObj: unknown, orderObj: unknown) {
    return this.post<unknown>('replaceTor', { cancellationObj, orderObj });
  }
  getFrontImages() {
    return this.get<unknown>('GetFrontImages');
  }
  getProducts() {
    return this.get<unknown>('GetProducts');
  }
  attentionMessage() {
    return this.get<unknown>('attentionMessage');
  }
  updateNotify(user_id: unknown, sendNotification: boolean) {
    return this.post<unknown>('updateNotify', { user_id, sendNotification });
  }
  GetAd(user_id: string) {
    return this.post<unknown>('GetAd', { user_id });
  }
  addUserToWaitingList(entry: WaitingListLike) {
    return this.post<unknown>('addUserToWaitingList', {
      Date: entry.Date,
      User: entry.User,
      Employye: entry.Employye,
      Treatment: entry.Treatment,
      NotificationTimes: entry.NotificationTimes,
    });
  }
  /**
   * Treatment and NotificationTimes are left out even when the entry has them, so the object used
   * for adding can be passed here and to removal as well.
   */
  checkUserInWaitingList(entry: WaitingListLike) {
    return this.post<unknown>('checkUserInWaitingList', { Date: entry.Date, User: entry.User, Employye: entry.Employye });
  }
  removeUserToWaitingList(entry: WaitingListLike) {
    return this.post<unknown>('removeUserToWaitingList', { Date: entry.Date, User: entry.User, Employye: entry.Employye });
  }
  getNotification(User: unknown) {
    return this.post<unknown>('getNotification', { User });
  }
  /**
   * The path says enable where the method says blocked, and the reply is passed on without
   * interpretation.
   */
  checkSignupBlocked(userPhone: string) {
    return this.post<unknown>('checkSignupEnable', { userPhone, appSmsName: Constants.app.appSmsName });
  }
}

/** The booking request as the wizard builds it; only its six wire keys are sent. */
export interface TorOrderLike {
  _id: unknown;
  user: unknown;
  treatment: unknown;
  dateAndhour: unknown;
  notification: unknown;
  updateMessage: unknown;
  [other: string]: unknown;
}

export interface WaitingListLike {
  Date: unknown;
  User: unknown;
  Employye: unknown;
  Treatment?: unknown;
  NotificationTimes?: unknown;
  [other: string]: unknown;
}

function fileNameOf(path: string): string {
  // "/files/1.jpg" gives "1.jpg", and a path without a slash is returned whole, since lastIndexOf
  // gives -1. A path ending in a slash leaves nothing, hence the fallback name.
  return path.slice(path.lastIndexOf('/') + 1) || 'picture.jpg';
}
