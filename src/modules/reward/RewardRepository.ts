// The reward API: the consumer lookup for a game, the draw, the prize claim of a won draw and the
// outlet's instant-gift turn. Plays go to the server at once; the synchronisation never sends them.
// Each request about the outlet names the open task's own project and outlet.
import type { HttpClient } from '../../core/http/HttpClient';
import { RewardItemModel } from '../../models/RewardItemModel';
import { RewardModel } from '../../models/RewardModel';
import type { RewardType } from '../../models/RewardType';
import type { PhotoFiles } from '../../shared/PhotoFiles';
import { Repository } from '../../shared/repository/Repository';
import { type OutletAddress, pathParametersOf } from '../../shared/repository/requestAddress';

const OUTLET_PATH = '/projects/:projectId/outlets/:outletId';

/** Bodies of the turn check that say the outlet has no instant gift left. */
const NO_TURN_BODIES: readonly unknown[] = [undefined, null, '', false, 'false', 0, '0'];

/** Whole Unix seconds, or null for a missing time. */
export function unixSeconds(time: Date | null | undefined): number | null {
  return time ? Math.floor(time.getTime() / 1000) : null;
}

export class RewardRepository extends Repository {
  constructor(
    private readonly http: HttpClient,
    private readonly photoFiles: PhotoFiles,
  ) {
    super();
  }

  /** The consumer's reward record for the game; none when the server has no record for the number. */
  async find(address: OutletAddress, phoneNumber: string, game: RewardType): Promise<RewardModel | null> {
    const response = await this.http.get(`${OUTLET_PATH}/find-consumer`, {
      params: { phoneNumber, featureType: game.value },
      pathParameters: pathParametersOf(address),
    });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    const body = response.data;
    if (body === undefined || body === null || body === '') return null;
    return RewardModel.fromJson(body);
  }

  /** The draw: the item the reward won; an item without `itemId` won nothing. */
  async getReward(address: OutletAddress, reward: RewardModel): Promise<RewardItemModel> {
    const body = {
      uuid: reward.uuid ?? null,
      phoneNumber: reward.phoneNumber ?? null,
      name: reward.name ?? null,
      creationTime: unixSeconds(reward.creationTime),
      featureType: reward.type?.value ?? null,
      // Only a consumer confirmed as over 18 reaches the draw.
      isAdult: true,
    };
    const response = await this.http.post(`${OUTLET_PATH}/consumer`, body, {
      pathParameters: pathParametersOf(address),
    });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    return RewardItemModel.fromJson(response.data);
  }

  /**
   * The prize claim, sent to the draw's receipt: the identity number and the creation time first,
   * then one part "photo" per photograph in order. A reward without an item is refused unsent.
   */
  async commit(reward: RewardModel): Promise<void> {
    const receiptId = reward.item?.receiptId;
    if (!reward.item) throw new Error('A prize claim needs the item that the draw gave.');
    if (receiptId === undefined || !Number.isSafeInteger(receiptId)) {
      throw new Error('A prize claim needs the receipt of the draw.');
    }
    const form = new FormData();
    form.append('identity_card', reward.identityNumber ?? '');
    form.append('creationTime', String(unixSeconds(reward.creationTime) ?? ''));
    for (const photo of reward.photos) {
      if (photo.file === undefined) throw new Error('A claim photograph has no picture file.');
      form.append('photo', ...(await this.photoFiles.filePart(photo.file)));
    }
    const response = await this.http.put('/receipts/:receiptId', form, {
      pathParameters: { receiptId: String(receiptId) },
    });
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }

  /** Whether the outlet still has an instant-gift turn: any body but an empty or false one. */
  async checkTurn(address: OutletAddress): Promise<boolean> {
    const response = await this.http.get(`${OUTLET_PATH}/check-gift`, {
      pathParameters: pathParametersOf(address),
    });
    this.unexpectedErrorWhileProcessingTheRequest(response);
    return !NO_TURN_BODIES.includes(response.data);
  }
}
