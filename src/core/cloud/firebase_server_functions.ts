// The Firebase adapter of the server-functions port: callable functions of the default region.
import type { FirebaseApp } from "firebase/app";
import { connectFunctionsEmulator, getFunctions, httpsCallable, type Functions } from "firebase/functions";
import type { EmulatorHosts } from "./emulator_setting.mjs";
import { isFunctionData, serverFunctionsRegion, type ServerFunctions } from "./server_functions";
import type { FunctionData } from "../kernel/function_data";

export class FirebaseServerFunctions implements ServerFunctions {
  private readonly functions: Functions;

  constructor(app: FirebaseApp, emulator?: EmulatorHosts) {
    // The instance is bound to one region, and the emulator is attached before a call can be made
    // on it.
    this.functions = getFunctions(app, serverFunctionsRegion);
    if (emulator) connectFunctionsEmulator(this.functions, emulator.host, emulator.functions);
  }

  /**
   * An answer that is not a map, such as null or a list, becomes an empty map, so callers can read
   * fields without a check. Use callRaw where that difference matters; a failed call rejects in
   * both.
   */
  async call(name: string, data?: FunctionData): Promise<FunctionData> {
    const answer = await this.callRaw(name, data);
    return isFunctionData(answer) ? answer : {};
  }

  async callRaw(name: string, data?: FunctionData): Promise<unknown> {
    return (await httpsCallable(this.functions, name)(data)).data;
  }
}
