// A Node test environment whose clock runs in a given time zone, as a phone's does. A test file
// cannot set TZ itself: the process.env it sees is the sandbox's copy, not the worker's own.
//   /** @jest-environment ./src/platform/testing/phoneZoneEnvironment.ts
//    *  @jest-environment-options {"timeZone": "Europe/Berlin"} */
// The test may move the phone to another zone with the global `movePhoneToZone(name)`.
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import NodeEnvironment from 'jest-environment-node';

export default class PhoneZoneEnvironment extends NodeEnvironment {
  private readonly before = process.env.TZ;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    super(config, context);
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string') throw new Error('phoneZoneEnvironment needs a timeZone option');
    process.env.TZ = zone;
    this.global.movePhoneToZone = (name: string) => {
      process.env.TZ = name;
    };
  }

  async teardown() {
    if (this.before === undefined) delete process.env.TZ;
    else process.env.TZ = this.before;
    await super.teardown();
  }
}
