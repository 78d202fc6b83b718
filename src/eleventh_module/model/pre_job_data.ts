// Pre-job certificates of the learner and the detail of one certificate's plan.
import { asJsonMap, readInt, readObject, readText, type JsonMap, type ModelInit } from '../../base_module/model/json_read';
import { ClassHours, Plan, Task } from './continues_learn_data';
import { checked } from './model_read';

/**
 * Serves as a format check for the `plan` of a certificate: `PreJobCertificateData` reads one and
 * does not keep it.
 */
export class PlanInfo {
  name?: string;

  constructor(init: ModelInit<PlanInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PlanInfo {
    const json = asJsonMap(value, 'PlanInfo');
    // `orgName` and `expireTime` must be text when present, but their values are dropped.
    checked(json, 'orgName', readText);
    checked(json, 'expireTime', readText);
    return new PlanInfo({ name: readText(json, 'name') });
  }
}

/**
 * Has two ways in that differ in how the plan is read and share `read` for the rest, so both give
 * equal results.
 */
export class PreJobTrainData {
  plan?: Plan;
  task?: Task;
  /** 0 or absent: the lessons lead to the fee page at `trafficLinks`. */
  traffic_fee?: number;
  trafficLinks?: string;

  constructor(init: ModelInit<PreJobTrainData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PreJobTrainData {
    const json = asJsonMap(value, 'PreJobTrainData');
    return PreJobTrainData.read(json, readObject(json, 'plan', Plan.fromJson));
  }

  /** `fromJson`, the plan's lessons read a slice per task. */
  static async fromJsonInSlices(value: unknown): Promise<PreJobTrainData> {
    const json = asJsonMap(value, 'PreJobTrainData');
    // With `fromJsonInSlices` as the reader, `readObject` returns a promise, or undefined when
    // there is no plan; `await` handles both.
    return PreJobTrainData.read(json, await readObject(json, 'plan', Plan.fromJsonInSlices));
  }

  /**
   * Takes the plan already read, so in both ways in a bad plan is reported before any other bad
   * field. Put new fields here, not in the callers.
   */
  private static read(json: JsonMap, plan: Plan | undefined): PreJobTrainData {
    // The class hours are parsed in full as a check and dropped. The arrow function fits the
    // three-argument `readObject` to the two-argument reader that `checked` expects.
    checked(json, 'learnHour', (j, k) => readObject(j, k, ClassHours.fromJson));
    return new PreJobTrainData({
      plan,
      task: readObject(json, 'task', Task.fromJson),
      traffic_fee: readInt(json, 'traffic_fee'),
      trafficLinks: readText(json, 'trafficLinks'),
    });
  }
}

export class PreJobCertificateData {
  id?: number;
  workName?: string;
  /** Replaced in place by a manual update. */
  learnHour?: ClassHours;

  constructor(init: ModelInit<PreJobCertificateData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): PreJobCertificateData {
    const json = asJsonMap(value, 'PreJobCertificateData');
    // A malformed `plan` fails the certificate although nothing of it is stored.
    checked(json, 'plan', (j, k) => readObject(j, k, PlanInfo.fromJson));
    return new PreJobCertificateData({
      id: readInt(json, 'id'),
      workName: readText(json, 'workName'),
      learnHour: readObject(json, 'learnHour', ClassHours.fromJson),
    });
  }
}
