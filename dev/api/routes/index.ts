// Every endpoint of the API. Three paths serve two operations each and are told apart here, as the
// app tells them apart: "find-consumer" by its "featureType" query, POST ".../consumer" by whether
// its body names a game, and PUT "/receipts/…" by whether its body is JSON or a multipart form.

import { isJson, isMultipart, jsonObject, refuse } from '../http';
import { imageRoutes } from '../images';
import { type Route, signedIn } from '../router';
import { accountRoutes } from './account';
import { attendanceRoutes } from './attendance';
import {
  deleteReceiptPhoto,
  findConsumer,
  insertReceipt,
  insertReceiptPhoto,
  updateReceipt,
} from './consumers';
import { outletWorkRoutes } from './outletWork';
import { reportRoutes } from './reports';
import { checkTurn, claim, draw, findReward, isGame } from './rewards';
import { workplanRoutes } from './workplan';

const OUTLET_PATH = '/projects/:projectId/outlets/:outletId';

const consumerRoutes: Route[] = [
  signedIn('GET', `${OUTLET_PATH}/find-consumer`, (context) => {
    const phoneNumber = context.request.query.get('phoneNumber');
    if (phoneNumber === null || phoneNumber === '') refuse(400, 'Thiếu số điện thoại khách hàng');
    const game = context.request.query.get('featureType');
    if (game === null) return findConsumer(context, phoneNumber);
    if (!isGame(game)) refuse(400, 'Loại trò chơi không hợp lệ');
    return findReward(context, phoneNumber, game);
  }),

  signedIn('POST', `${OUTLET_PATH}/consumer`, (context) => {
    const body = jsonObject(context.request);
    return 'featureType' in body || 'isAdult' in body ? draw(context, body) : insertReceipt(context, body);
  }),

  signedIn('GET', `${OUTLET_PATH}/check-gift`, checkTurn),

  signedIn('PUT', '/receipts/:consumerId', (context) => {
    if (isJson(context.request)) return updateReceipt(context);
    if (isMultipart(context.request)) return claim(context);
    refuse(415, 'Định dạng dữ liệu không được hỗ trợ');
  }),

  signedIn('POST', '/receipts/:consumerId/image', insertReceiptPhoto),
  signedIn('DELETE', '/receipts/:consumerId/image', deleteReceiptPhoto),
];

export const apiRoutes: Route[] = [
  ...accountRoutes,
  ...workplanRoutes,
  ...attendanceRoutes,
  ...outletWorkRoutes,
  ...consumerRoutes,
  ...reportRoutes,
  ...imageRoutes,
];
