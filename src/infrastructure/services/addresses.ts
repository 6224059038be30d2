import { appConfig } from '../config';

const FULL_ADDRESS = /^https?:\/\//i;

/** Addresses of files the back office keeps outside the REST interface. */
export const Addresses = {
  /**
   * A document picture: `secureBaseUrl` followed directly by the path the back office gave, or
   * that path as it is when it already is a full web address.
   */
  securePicture(path: string): string {
    return FULL_ADDRESS.test(path) ? path : appConfig().secureBaseUrl + path;
  },
  /** A public file: `contentBaseUrl` + a path that starts with "/Upload/". */
  content(path: string): string {
    return appConfig().contentBaseUrl + path;
  },
};
