// The outlet's summary report of the day on the server, and its three closings: the outlet's, the
// signed-in staff member's, and the reopening of one staff member's.
import type { HttpClient, RequestOptions } from '../../core/http/HttpClient';
import { isJsonObject } from '../../models/core';
import { FinalReportDeviationModel } from '../../models/FinalReportDeviationModel';
import { SummaryReportModel } from '../../models/SummaryReportModel';
import type { SummaryReportUserModel } from '../../models/SummaryReportUserModel';
import { Repository } from '../../shared/repository/Repository';
import { type OutletAddress, pathParametersOf } from '../../shared/repository/requestAddress';

const OUTLET_PATH = '/projects/:projectId/outlets/:outletId';
const SUMMARY_PATH = `${OUTLET_PATH}/summary-report`;
const FINAL_PATH = `${OUTLET_PATH}/report-final`;
const USER_FINAL_PATH = `${OUTLET_PATH}/report-user`;
const REVOKE_PATH = `${OUTLET_PATH}/change-status-report-user`;

/** The project and outlet whose report a request is about: those of the open task. */
export type ReportAddress = OutletAddress;

export class ReportRepository extends Repository {
  constructor(private readonly http: HttpClient) {
    super();
  }

  async summaryReport(address: ReportAddress): Promise<SummaryReportModel> {
    const response = await this.http.get(SUMMARY_PATH, this.at(address));
    return this.readResponse(response, (data) => {
      if (!isJsonObject(data)) throw new TypeError('The summary report is no JSON object.');
      return SummaryReportModel.fromJson(data);
    });
  }

  /**
   * The deviations the server found between the entered figures and the receipts; an empty list
   * (also for an answer that is no list) means the report was closed.
   */
  async finalReport(
    address: ReportAddress,
    closing: { isProblem: boolean; note: string; creationTime: Date },
  ): Promise<FinalReportDeviationModel[]> {
    const body = {
      note: closing.note,
      isProblem: closing.isProblem,
      creationTime: Math.floor(closing.creationTime.getTime() / 1000),
    };
    const response = await this.http.post(FINAL_PATH, body, this.at(address));
    return this.readResponse(response, (data) =>
      Array.isArray(data) ? FinalReportDeviationModel.fromJsonList(data) : [],
    );
  }

  /** The server knows whose report it is from the access token alone. */
  async finalUserReport(address: ReportAddress): Promise<void> {
    const response = await this.http.post(USER_FINAL_PATH, undefined, this.at(address));
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }

  async revokeFinalUserReport(
    address: ReportAddress,
    { userReport }: { userReport: SummaryReportUserModel },
  ): Promise<void> {
    const response = await this.http.put(REVOKE_PATH, { userId: userReport.id }, this.at(address));
    this.unexpectedErrorWhileProcessingTheRequest(response);
  }

  private at(address: ReportAddress): RequestOptions {
    return { pathParameters: pathParametersOf(address) };
  }
}
