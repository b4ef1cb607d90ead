// Start-up configuration, front media, stories and products.
import type { Request, Router } from 'express';
import type { Ctx } from '../context';
import { getMeta } from '../db';
import { getUser, userRecord } from '../records';
import { handle, notFound, requireRecordId, requireString } from './http';

/**
 * The row holds the staff member's name and picture itself, so the list needs no join, and both
 * are present even when staff_id is null.
 */
interface StoryRow {
  _id: string;
  type: string;
  media: string;
  staff_name: string;
  staff_img: string;
  staff_id: string | null;
  date_and_time: string;
  views: number;
  duration: number | null;
}

interface ProductRow {
  _id: string;
  src: string;
  name: string;
  description: string | null;
  price: number;
  sale_price: number;
  /**
   * SQLite has no boolean type, so this is a number, and 1 is what the reply turns into true.
   */
  on_sale: number;
}

/** Scheme and host for whole media addresses: the setting, else the request's own origin. */
export function publicBase(ctx: Ctx, req: Request): string {
  // Callers append a path that starts with a slash, so trailing slashes are cut here to avoid
  // doubling them.
  if (ctx.opts.publicBase) return ctx.opts.publicBase.replace(/\/+$/, '');
  const host = req.get('host') ?? '';
  // The Host header comes from the client and ends up in addresses in the reply, so just a plain
  // name or IPv4 form, or a bracketed IPv6 one, is accepted, each with an optional port.
  // "shop:8080" passes; "shop/x" or a missing header falls back to the loopback address and the
  // server's port.
  const safeHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? host : `127.0.0.1:${ctx.opts.port}`;
  return `${req.protocol === 'https' ? 'https' : 'http'}://${safeHost}`;
}

/** LastVisit follows the customer's latest appointment that has begun. */
function refreshLastVisit(ctx: Ctx, userId: string): void {
  // MAX without matching rows still yields one row, with start null, so the null check below
  // covers a customer with no past appointment.
  const row = ctx.db
    .prepare("SELECT MAX(start) AS start FROM appointments WHERE user_id = ? AND status = 'booked' AND start <= ?")
    .get(userId, ctx.clock.nowIso()) as { start: string | null };
  if (row.start) {
    // The last condition lets the date move forward only: a stored visit later than the latest
    // begun appointment stays as it is.
    ctx.db.prepare('UPDATE users SET last_visit = ? WHERE _id = ? AND last_visit < ?').run(row.start, userId, row.start);
  }
}

export function homeRoutes(router: Router, ctx: Ctx): void {
  router.post(
    '/GetAd',
    handle((body, req) => {
      const userId = requireString(body, 'user_id');
      const s = ctx.switches();
      let User: ReturnType<typeof userRecord> | 'none' = 'none';
      if (userId !== 'none') {
        // This must run before getUser, or the reply would carry the previous last visit.
        refreshLastVisit(ctx, userId);
        const row = getUser(ctx.db, userId);
        // An unknown id leaves the word "none" in place, the same reply as for a caller who sent
        // "none".
        if (row) User = userRecord(row);
      }
      const base = publicBase(ctx, req);
      // androidAppVersion is left out of the reply when it is null, so the app sees a missing key
      // and not a null.
      return {
        navigate: s.navigate,
        businessDetails: s.businessDetails,
        businessAddress: s.businessAddress,
        businessPhone: s.businessPhone,
        topImageMainPage: `${base}/files/home/about.jpg`,
        bottomImageMainPage: `${base}/files/home/contact.jpg`,
        androidAppStoreLink: s.androidAppStoreLink,
        whatsappLink: s.whatsappLink,
        instagramLink: s.instagramLink,
        facebookLink: s.facebookLink,
        tiktokLink: s.tiktokLink,
        ...(s.androidAppVersion === null ? {} : { androidAppVersion: s.androidAppVersion }),
        allowAnyAppVersion: s.allowAnyAppVersion,
        User,
        AdExist: s.AdExist,
        AdSrc: s.AdSrc,
        AdLink: s.AdLink,
        showPopMessage: s.showPopMessage,
        popMessageHeader: s.popMessageHeader,
        popMessageText: s.popMessageText,
      };
    }),
  );

  // Before any front images are stored, the reply is an empty list.
  router.get(
    '/GetFrontImages',
    handle(() => getMeta<unknown[]>(ctx.db, 'frontImages') ?? []),
  );

  router.get(
    '/GetAllStories',
    handle(() => {
      // Newest stories come first; position settles the order of those with the same date and
      // time.
      const rows = ctx.db.prepare('SELECT * FROM stories ORDER BY date_and_time DESC, position').all() as StoryRow[];
      return rows.map((r) => ({
        _id: r._id,
        Type: r.type,
        Media: r.media,
        Employye: { _id: r.staff_id, Name: r.staff_name, Img: r.staff_img },
        DateAndTime: r.date_and_time,
        Views: r.views,
        ...(r.duration === null ? {} : { Duration: r.duration }),
      }));
    }),
  );

  router.post(
    '/StorySeen',
    handle((body) => {
      const id = requireRecordId(body, 'storyObj');
      // The count is raised from the stored value, so the Views in the client's copy has no
      // effect. No changed row means the id is unknown, which gives a 404.
      const result = ctx.db.prepare('UPDATE stories SET views = views + 1 WHERE _id = ?').run(id);
      if (result.changes === 0) throw notFound('unknown story');
      return 'secc';
    }),
  );

  router.get(
    '/GetProducts',
    handle(() => {
      const rows = ctx.db.prepare('SELECT * FROM products ORDER BY position').all() as ProductRow[];
      // Column names become the app's keys here, and a null description is omitted instead of
      // being sent as null.
      return rows.map((r) => ({
        _id: r._id,
        src: r.src,
        prodName: r.name,
        ...(r.description === null ? {} : { prodDescription: r.description }),
        price: r.price,
        salePrice: r.sale_price,
        onSale: r.on_sale === 1,
      }));
    }),
  );
}
