// Orders of a single title, for users and for guests: created, paid on the demo cashier, and read
// back. A paid user order adds the title to the account; a paid guest order hands out a title
// token that the detail request then accepts. Only the buyer who created an order (the same
// account, or a guest) may pay it or read it.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';
import { demoPayPageUrl, demoReturnUrl, openDemoPayment } from './payPage';
import { entitled, findAccessTitle, viewerOf } from './titleAccess';
import { issueGuestToken, type DemoUser } from './user';

interface VodOrder {
  id: number;
  code: string;
  vodId: number;
  /** The account that ordered, or null for a guest. */
  buyer: DemoUser | null;
  paid: boolean;
  guestToken: string;
}

interface OrderBook {
  orders: Map<number, VodOrder>;
  nextId: number;
}

const books = new WeakMap<DemoState, OrderBook>();

function bookOf(state: DemoState): OrderBook {
  let book = books.get(state);
  if (!book) {
    book = { orders: new Map(), nextId: 31 };
    books.set(state, book);
  }
  return book;
}

const NOT_FOR_SALE = fail(41004, '当前视频暂未开放单剧购买');
const ORDER_GONE = fail(41103, '订单不存在');
const ALREADY_PAID = fail(41105, '该订单已支付');
const CHANNEL_DOWN = fail(41106, '支付通道暂不可用');

type Buyer = { user: DemoUser | null } | { refused: { code: number; msg: string } };

function buyerOf(state: DemoState, request: FastifyRequest): Buyer {
  const viewer = viewerOf(state, request);
  return 'refused' in viewer ? viewer : { user: viewer.user };
}

/** The order named by "order_id" and "order_code", when it belongs to this buyer. */
function orderOf(state: DemoState, request: FastifyRequest, buyer: DemoUser | null): VodOrder | null {
  const params = paramsOf(request);
  const order = bookOf(state).orders.get(Number(params.order_id));
  if (!order || order.code !== params.order_code || order.buyer !== buyer) return null;
  return order;
}

export function registerVodOrderRoutes({ api, state }: ApiContext): void {
  api.post('/vod_order_create', async (request, reply) => {
    const send = (envelope: object) => sendEnvelope(state, request, reply, envelope);
    const buyer = buyerOf(state, request);
    if ('refused' in buyer) return send(buyer.refused);
    const title = findAccessTitle(paramsOf(request).id);
    if (!title || title.access.removed || title.access.rule !== 'purchase') return send(NOT_FOR_SALE);
    if (buyer.user && entitled(title, { user: buyer.user, guestTitle: null }))
      return send(ok({ already_owned: 1 }));
    const book = bookOf(state);
    const order: VodOrder = {
      id: book.nextId++,
      code: `VO${randomBytes(8).toString('hex')}`,
      vodId: title.vod_id,
      buyer: buyer.user,
      paid: false,
      guestToken: '',
    };
    book.orders.set(order.id, order);
    return send(ok({ already_owned: 0, order_id: order.id, order_code: order.code }));
  });

  api.post('/vod_order_pay', async (request, reply) => {
    const send = (envelope: object) => sendEnvelope(state, request, reply, envelope);
    const buyer = buyerOf(state, request);
    if ('refused' in buyer) return send(buyer.refused);
    const order = orderOf(state, request, buyer.user);
    if (!order) return send(ORDER_GONE);
    if (order.paid) return send(ALREADY_PAID);
    if (paramsOf(request).payment !== 'epay') return send(CHANNEL_DOWN);
    const title = findAccessTitle(order.vodId)!;
    const payment = openDemoPayment(state, {
      subject: `单剧购买：${title.vod_name}`,
      amount: Number(title.access.price ?? 0),
      onPaid: () => {
        order.paid = true;
        if (order.buyer) order.buyer.owned.add(order.vodId);
        else order.guestToken = issueGuestToken(state, order.vodId);
      },
    });
    return send(ok({ url: demoPayPageUrl(state, payment, demoReturnUrl(state, 'epay', payment)) }));
  });

  api.get('/vod_order_status', async (request, reply) => {
    const send = (envelope: object) => sendEnvelope(state, request, reply, envelope);
    const buyer = buyerOf(state, request);
    if ('refused' in buyer) return send(buyer.refused);
    const order = orderOf(state, request, buyer.user);
    if (!order) return send(ORDER_GONE);
    const guest = order.buyer === null;
    return send(
      ok({
        order_status: order.paid ? 1 : 0,
        guest_access: guest ? 1 : 0,
        guest_access_token: guest && order.paid ? order.guestToken : '',
      }),
    );
  });
}
