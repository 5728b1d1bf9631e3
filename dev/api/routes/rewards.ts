// The games of an outlet: the lookup for a game, the draw, the prize claim and the instant-gift turn.
import { outletOf } from '../access';
import {
  type ApiResponse,
  answer,
  booleanField,
  fileParts,
  integerPart,
  multipartParts,
  onlyKnownParts,
  optionalIntField,
  optionalStringField,
  refuse,
  stringField,
  textPart,
} from '../http';
import { storeImage } from '../images';
import type { SignedInContext } from '../router';
import type { RewardHistoryJson, RewardJson } from '../shapes';
import type { StoredDraw } from '../state';

export type Game = 'instant' | 'lucky_draw';

/**
 * Checks both the query text of the lookup and the raw body value of a draw. A new game has to be
 * added here by hand as well as to the type: the compiler demands its entry in GAME_NAMES but not
 * a test here.
 */
export function isGame(value: unknown): value is Game {
  return value === 'instant' || value === 'lucky_draw';
}

const GAME_NAMES: Record<Game, string> = { instant: 'Đổi quà trực tiếp', lucky_draw: 'Rút thăm may mắn' };

/**
 * Returns the draws of a number in all projects and outlets, oldest first because new ones are
 * pushed at the end. findReward relies on that order to pick the latest.
 */
function drawsOf(context: SignedInContext, phoneNumber: string): StoredDraw[] {
  return context.state.draws.filter((draw) => draw.phoneNumber === phoneNumber);
}

/**
 * A number has one turn per game, project and day. The outlet does not count, so having played at
 * one outlet uses up the turn at the project's others, while the other game remains open.
 */
function playedToday(context: SignedInContext, phoneNumber: string, game: Game, projectId: number): boolean {
  const today = context.state.today();
  return drawsOf(context, phoneNumber).some(
    (draw) => draw.type === game && draw.projectId === projectId && draw.day === today,
  );
}

export function findReward(context: SignedInContext, phoneNumber: string, game: Game): ApiResponse {
  const { project } = outletOf(context);
  const consumer = context.state.consumers.find((candidate) => candidate.phoneNumber === phoneNumber);
  const draws = drawsOf(context, phoneNumber);
  // A number the server has never seen has no reward record: the answer is an empty body.
  if (!consumer && draws.length === 0) return { status: 200 };
  // Draws that won nothing are left out of the history, though they still count as played.
  const won: RewardHistoryJson[] = draws
    .filter((draw) => draw.prize)
    .map((draw) => ({
      name: GAME_NAMES[draw.type],
      message: draw.prize?.name ?? '',
      creationTime: draw.creationTime,
    }));
  const last = draws.at(-1);
  // The consumer's own data comes first and the latest draw fills the gaps. Past the return above
  // at least one of the two exists, so the id never falls through to 0. The identity number is
  // taken from the latest draw that has a claim, which need not be the latest draw.
  const reward: RewardJson = {
    id: consumer?.id ?? last?.receiptId ?? 0,
    phoneNumber,
    name: consumer?.name ?? last?.name ?? null,
    email: consumer?.email ?? null,
    history: [...(consumer?.rewardHistory ?? []), ...won],
    creationTime: consumer?.creationTime ?? last?.creationTime ?? null,
    is_played: playedToday(context, phoneNumber, game, project.id),
    uuid: last?.uuid ?? null,
    identityNumber: draws.findLast((draw) => draw.claim)?.claim?.identityCard ?? null,
    photos: [],
    type: game,
    item: null,
  };
  return answer(reward);
}

export function draw(context: SignedInContext, body: Record<string, unknown>): ApiResponse {
  const { project, outlet } = outletOf(context);
  const uuid = stringField(body, 'uuid');
  const phoneNumber = stringField(body, 'phoneNumber');
  const name = optionalStringField(body, 'name');
  const creationTime = optionalIntField(body, 'creationTime');
  const game = body.featureType;
  if (!isGame(game)) refuse(400, 'Dữ liệu gửi lên không hợp lệ: "featureType"');
  if (!booleanField(body, 'isAdult')) refuse(422, 'Khách hàng phải đủ 18 tuổi để tham gia chương trình');
  if (uuid === '' || phoneNumber === '') refuse(400, 'Dữ liệu gửi lên không hợp lệ');
  // Unlike a repeated receipt, a repeated draw is refused rather than answered again. All the
  // checks up to here come before the stock and the counter are touched, so a refused request uses
  // up neither.
  if (context.state.draws.some((earlier) => earlier.uuid === uuid))
    refuse(409, 'Lượt chơi này đã được ghi nhận');
  if (playedToday(context, phoneNumber, game, project.id))
    refuse(409, 'Khách hàng đã hết lượt chơi trong ngày');

  let prize: StoredDraw['prize'];
  if (game === 'instant') {
    // The stock is kept on the outlet object that checkTurn also reads. When it is empty the
    // request ends before a draw is stored, so the customer's turn for the day is not spent.
    if (outlet.instantGiftStock < 1) refuse(422, 'Điểm bán đã hết quà tặng');
    outlet.instantGiftStock -= 1;
    prize = context.state.fixture.instantGift;
  } else {
    const outcomes = context.state.fixture.luckyDrawOutcomes;
    // The outcomes are dealt in turn, not at random: with 3 outcomes and the counter at 4, 4 % 3 =
    // 1 picks the second. The counter is shared by all outlets and projects, so a draw at one
    // moves the sequence on for the rest.
    prize = outcomes[context.state.luckyDraws % outcomes.length];
    context.state.luckyDraws += 1;
  }
  const stored: StoredDraw = {
    receiptId: context.state.newId(),
    uuid,
    userId: context.user.id,
    projectId: project.id,
    outletId: outlet.id,
    day: context.state.today(),
    type: game,
    phoneNumber,
    name,
    creationTime,
    prize,
    claim: null,
  };
  context.state.draws.push(stored);
  return answer(
    {
      receipt_id: stored.receiptId,
      item_id: prize?.itemId ?? null,
      name: prize?.name ?? null,
      images: prize ? `${context.request.origin}${prize.imagePath}` : null,
    },
    201,
  );
}

/** The caller's draw of the path, if the path names one. */
export function ownDraw(context: SignedInContext): StoredDraw | undefined {
  // Both the id and the user must match, and the caller decides what a missing draw means; claim
  // answers it with 404.
  return context.state.draws.find(
    (candidate) =>
      String(candidate.receiptId) === context.params.consumerId && candidate.userId === context.user.id,
  );
}

export function claim(context: SignedInContext): ApiResponse {
  const won = ownDraw(context);
  if (!won) refuse(404, 'Không tìm thấy lượt chơi');
  if (!won.prize) refuse(422, 'Lượt chơi này không trúng thưởng');
  const parts = multipartParts(context.request);
  onlyKnownParts(parts, (name) => ['identity_card', 'creationTime', 'photo'].includes(name));
  // A missing part and one of blanks alone both end up as the empty string and are refused alike.
  const identityCard = textPart(parts, 'identity_card')?.trim() ?? '';
  if (identityCard === '') refuse(422, 'Thiếu số căn cước của khách hàng');
  const creationTime = integerPart(parts, 'creationTime');
  const photos = fileParts(parts, 'photo');
  if (photos.length === 0) refuse(422, 'Thiếu hình xác nhận nhận quà');
  // Images are stored only now, after every check, so a refused claim leaves none behind. The
  // claim is written on the stored draw, where findReward later reads the identity card. A second
  // claim replaces the first one whole, photo names included.
  won.claim = {
    identityCard,
    creationTime,
    photoNames: photos.map((photo) => storeImage(context.state, photo, context.request.origin).name),
  };
  return answer({ message: 'Đã ghi nhận thông tin nhận quà' });
}

/**
 * Only reads the stock and reserves nothing: draw tests it again, so a turn reported here can be
 * gone by the time the game is played.
 */
export function checkTurn(context: SignedInContext): ApiResponse {
  const { outlet } = outletOf(context);
  // Any body means a turn is there; an empty one means none is.
  return outlet.instantGiftStock > 0 ? answer({ remaining: outlet.instantGiftStock }) : { status: 200 };
}
