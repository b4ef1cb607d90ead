// The REST API under "/api": credential check on GETs, injected failures, the 30 calls.
import express, { type NextFunction, type Request, type Response } from 'express';
import type { Ctx } from '../context';
import { accountRoutes } from './account';
import { bookingRoutes } from './booking';
import { homeRoutes } from './home';
import { showcaseRoutes } from './showcase';
import { uploadRoutes } from './uploads';

/** The paths of the 30 calls, as the app writes them after the REST base. */
export const ENDPOINTS = [
  'GetAd',
  'GetFrontImages',
  'GetAllStories',
  'StorySeen',
  'GetProducts',
  'checkSignupEnable',
  'sendVerificationCode',
  'sendVerificationCodeLogin',
  'checkOnesignalIds',
  'sendNewUserWithoutImg',
  'sendImgToNewUser',
  'UserNewImg',
  'deleteUserImg',
  'updateNotify',
  'removeOnesignalId',
  'getTablesOrder',
  'getListAvailableTorim',
  'checkUserInWaitingList',
  'addUserToWaitingList',
  'removeUserToWaitingList',
  'finOrderTor',
  'replaceTor',
  'getFutureOrdersById',
  'cancellOrder',
  'getEmployyessCommentsAndGallery',
  'addNewComment',
  'getMessagesChat',
  'getAllowRespond',
  'attentionMessage',
  'getNotification',
] as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** GET calls, and HEAD, which answers as GET does, carry the app's id and secret; POSTs carry none and cannot be checked. */
function checkCredentials(ctx: Ctx) {
  return (req: Request, res: Response, next: NextFunction) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    const { appId, appSecret } = req.query;
    if (appId !== ctx.opts.appId || appSecret !== ctx.opts.appSecret) {
      return void res.status(401).json({ error: 'unknown app id or secret' });
    }
    next();
  };
}

/** Applies a failure set up through /dev/fail for this endpoint. */
function injectFailures(ctx: Ctx) {
  return async (req: Request, res: Response, next: NextFunction) => {
    const rule = ctx.dev.take(req.path.replace(/^\/+/, ''));
    if (!rule) return next();
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    switch (rule.mode) {
      case 'http500':
        return void res.status(500).json({ error: 'injected failure' });
      case 'nonjson':
        return void res
          .status(200)
          .type('text/plain')
          .send(typeof rule.value === 'string' ? rule.value : 'secc');
      case 'empty':
        return void res.status(200).type('application/json').end();
      case 'reply':
        return void res.status(200).json(rule.value);
      case 'delay':
        return next();
    }
  };
}

export function apiRouter(ctx: Ctx): express.Router {
  const router = express.Router({ caseSensitive: true, strict: false });
  router.use(checkCredentials(ctx));
  router.use(injectFailures(ctx));
  homeRoutes(router, ctx);
  accountRoutes(router, ctx);
  uploadRoutes(router, ctx);
  bookingRoutes(router, ctx);
  showcaseRoutes(router, ctx);
  router.use((req, res) => {
    res.status(404).json({ error: `no such call: ${req.method} ${req.path}` });
  });
  return router;
}
