import type { HttpClient } from '../../core/http/HttpClient';
import type { RecordModel } from '../../models/RecordModel';
import { Repository } from '../../shared/repository/Repository';
import { type OutletAddress, pathParametersOf } from '../../shared/repository/requestAddress';

const RECORD_PATH = '/projects/:projectId/outlets/:outletId/record';

/** The record upload; only the synchronisation sends it. */
export class RecordRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  /**
   * Sends every field's value as its quantity, in the form's order, in the field's own unit; the
   * conversion is only shown on the page. Completes when the server has the record.
   */
  async insert({
    address,
    record,
    creationTime,
  }: {
    address: OutletAddress;
    record: RecordModel;
    creationTime: Date;
  }): Promise<void> {
    const body: Record<string, unknown> = {
      creationTime: Math.floor(creationTime.getTime() / 1000),
      data: record.data.map((field) => ({ id: field.id, quantity: field.value })),
    };
    if (record.specificType) body.specificType = record.specificType;
    const response = await this.http.post(RECORD_PATH, body, { pathParameters: pathParametersOf(address) });
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }
}
