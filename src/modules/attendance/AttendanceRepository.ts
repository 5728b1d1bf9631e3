// The four attendance endpoints: the last record of the day, daily and at the outlet, and the
// clock-in or clock-out of each.
import type { CancelToken } from '../../core/http/CancelToken';
import type { HttpClient } from '../../core/http/HttpClient';
import { AttendanceFeatureType } from '../../models/AttendanceFeatureType';
import { AttendanceModel } from '../../models/AttendanceModel';
import { AttendanceType } from '../../models/AttendanceType';
import type { ProjectManagedTeamUserModel } from '../../models/ProjectManagedTeamUserModel';
import type { FileLayer } from '../../platform/files/FileLayer';
import { type CheckedResponse, Repository } from '../../shared/repository/Repository';
import {
  type OutletAddress,
  type ProjectAddress,
  pathParametersOf,
} from '../../shared/repository/requestAddress';
import { attendanceForm } from './attendanceForm';

const DAILY_PATH = '/projects/:projectId/attendance';
/**
 * The two outlet paths differ by purpose: the last record is read from this one, while a clock-in
 * or clock-out is posted to WORKPLACE_PATH. The daily path serves both.
 */
const WORKPLACE_DETAIL_PATH = '/projects/:projectId/outlets/:outletId/attendance-detail';
const WORKPLACE_PATH = '/projects/:projectId/outlets/:outletId/attendance';

/** The highest status whose body carries the last record; above it the server has none for the day. */
const LAST_STATUS_WITH_RECORD = 200;

export class AttendanceRepository extends Repository {
  constructor(
    private readonly http: HttpClient,
    /** Where the photographs to upload lie. */
    private readonly files: FileLayer,
  ) {
    super();
  }

  fetchDailyAttendanceData(address: ProjectAddress): Promise<AttendanceModel> {
    return this.fetch(DAILY_PATH, address, AttendanceFeatureType.daily);
  }

  fetchWorkplaceAttendanceData(address: OutletAddress): Promise<AttendanceModel> {
    return this.fetch(WORKPLACE_DETAIL_PATH, address, AttendanceFeatureType.workplace);
  }

  /** Never sends team members. */
  async dailyTimekeeping(
    entry: AttendanceModel,
    options: { address: ProjectAddress; cancelToken: CancelToken },
  ): Promise<AttendanceModel> {
    // The empty team means that no activeUsers part is written. The form is complete, photograph
    // included, before the cancel token comes into play, so a photograph that cannot be read
    // rejects here and nothing is posted.
    const form = await attendanceForm(entry, [], this.files);
    return this.clock(DAILY_PATH, options.address, form, AttendanceFeatureType.daily, options.cancelToken);
  }

  /** The team goes with a clock-in only. */
  async workplaceTimekeeping(
    entry: AttendanceModel,
    options: {
      address: OutletAddress;
      activeUsers?: readonly ProjectManagedTeamUserModel[];
      cancelToken: CancelToken;
    },
  ): Promise<AttendanceModel> {
    // A clock-out drops the team even when the caller passes one, and a clock-in without a team
    // sends none. A clock-in with members 101 and 102 yields activeUsers[0][id]=101 and
    // activeUsers[1][id]=102.
    const team = AttendanceType.in.equals(entry.type) ? (options.activeUsers ?? []) : [];
    const form = await attendanceForm(entry, team, this.files);
    const { address, cancelToken } = options;
    return this.clock(WORKPLACE_PATH, address, form, AttendanceFeatureType.workplace, cancelToken);
  }

  /**
   * The address is typed by its project part, but the same object goes on to pathParametersOf, so
   * an outlet address arrives there whole.
   */
  private async fetch(
    path: string,
    address: ProjectAddress,
    kind: AttendanceFeatureType,
  ): Promise<AttendanceModel> {
    const response = await this.http.get(path, { pathParameters: pathParametersOf(address) });
    // Must stay ahead of the status comparison: whatever this check lets through above 200 is
    // taken as a day without a record, so an error status would otherwise look like an empty day.
    this.unexpectedErrorWhileProcessingTheRequest(response);
    // A 204, for example, gives the placeholder without its body being read, while a 200 goes on
    // to recorded. The id of 0 matters to clockButtonOf, which locks an outlet entry only when its
    // id is above 0.
    if (response.status > LAST_STATUS_WITH_RECORD) {
      return new AttendanceModel({ id: 0, type: AttendanceType.out, featureType: kind });
    }
    return this.recorded(response, kind);
  }

  /**
   * Unlike fetch, this has no branch for a status above 200: a 201 is read as a record too. The
   * signal that the token hands over goes into the post, which ties the request to that token.
   */
  private async clock(
    path: string,
    address: ProjectAddress,
    form: FormData,
    kind: AttendanceFeatureType,
    cancelToken: CancelToken,
  ): Promise<AttendanceModel> {
    const pathParameters = pathParametersOf(address);
    const response = await cancelToken.send((signal) =>
      this.http.post(path, form, { signal, pathParameters }),
    );
    return this.recorded(response, kind);
  }

  /** The server's record of the attendance, after the response check. */
  private recorded(response: CheckedResponse, kind: AttendanceFeatureType): AttendanceModel {
    const attendance = this.readResponse(response, (data) => AttendanceModel.fromJson(data));
    // Set from the endpoint that was called, overwriting whatever the parsed body gave.
    // clockButtonOf relies on it to tell an outlet record, which blocks a second tap, from a daily
    // one, which does not.
    attendance.featureType = kind;
    return attendance;
  }
}
