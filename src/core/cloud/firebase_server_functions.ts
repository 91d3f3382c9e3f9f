// The Firebase Functions adapter of the server-functions port.
import { getApp } from "firebase/app";
import { getFunctions, httpsCallable } from "firebase/functions";
import type { ServerFunctionArgs, ServerFunctions } from "./server_functions";

export function createFirebaseServerFunctions(region: string): ServerFunctions {
  const functions = getFunctions(getApp(), region);
  return {
    async call(name: string, args: ServerFunctionArgs): Promise<unknown> {
      const result = await httpsCallable(functions, name)(args);
      return result.data;
    },
  };
}
