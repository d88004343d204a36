// Older members that both sign-in screens carry beside the running sign-in: an earlier reply
// handler, the service-account and version look-ups, stored-object helpers and the outside-login
// provider entry. Nothing in the app calls them; they are kept for the screens' public surface.

import { config } from '../../config';
import { router } from '../../framework/router';
import { alertUser } from '../../platform';
import { getAPIURL, WebApiCallAsync } from '../../scripts/Utilities/webapi';
import { getserviceURL } from '../../scripts/Utilities/pageUtilities';
import { MenuBlock, showMenuBlock } from '../../scripts/Utilities/pageFrame';
import ko from 'knockout';
import session from '../global/session';
import { setAddress } from '../navigation';
import { RunKey, perRun, persistent } from '../global/storage';
import common from '../services/common';
import logger from '../services/logger';
import { notConnected } from './load';
import type { SignInFields } from './signIn';

interface LegacyReply {
  ISValid?: unknown;
}

export function createUnusedSignInMembers(fields: SignInFields, screen: { ownFragment: string; resetForm(): void }) {
  return {
    /** The earlier reply handler: "Y" signs in, "N" resets the form. */
    onsuccess(result: string): void {
      let first: LegacyReply | undefined;
      try {
        const list: unknown = JSON.parse(result);
        first = Array.isArray(list) ? (list[0] as LegacyReply) : undefined;
      } catch {
        first = undefined;
      }
      if (first?.ISValid === 'Y') {
        logger.log({ message: 'Login Succcessful.', data: '', showToast: true, type: 'info' });
        showMenuBlock(MenuBlock.Common, false);
        showMenuBlock(MenuBlock.Login, true);
        router.navigate('#/zovHome', { replace: true, trigger: true });
      } else if (first?.ISValid === 'N') {
        logger.log({ message: 'Invalid username or password.', data: '', showToast: true, type: 'error' });
        screen.resetForm();
        session.isBusy(false);
        setAddress(screen.ownFragment);
      }
    },

    /** Asks the web API for the sign-in service's details with the service account of the settings. */
    FetchOAuthDetails(): void {
      const body = JSON.stringify({
        ServiceUserid: common.EncryptData(config.serviceAccount.userId),
        ServicePwd: common.EncryptData(config.serviceAccount.password),
        strUrl: common.EncryptData(getAPIURL() + 'AuthenticateUser'),
      });
      WebApiCallAsync('GetOAuthInfo', 'POST', body)
        .done((data) => {
          fields.loaded(true);
          fields.Items(data);
          fields.AuthLoginURL(data);
        })
        .fail(notConnected);
    },

    VersionCheck(): void {
      WebApiCallAsync('GetVersionInfo', 'POST', JSON.stringify({ AppVersion: String(fields.AppVersion()) }))
        .done((data) => fields.CurrAppVersion(data))
        .fail(notConnected);
    },

    xyz(result: unknown): void {
      alertUser(String(result));
    },
    storeInContainer(key: string, value: unknown): void {
      persistent.set(key, JSON.stringify(value));
    },
    deleteFromContainer(key: string): void {
      persistent.remove(key);
    },
    getFromContainer<T = unknown>(key: string): T | undefined {
      return persistent.getJSON<T>(key);
    },
  };
}

export interface ExternalLoginProvider {
  Name?: string;
  State?: string;
  Url?: string;
}

/** An outside sign-in provider entry; its login leaves for the provider's page on the account server. */
export function ExternalLoginProviderViewModel(data: ExternalLoginProvider) {
  return {
    name: ko.observable(data.Name ?? ''),
    login(): void {
      perRun.set(RunKey.State, data.State ?? '');
      perRun.set(RunKey.LoginUrl, data.Url ?? '');
      perRun.set(RunKey.ExternalLogin, 'true');
      session.archiveSessionStorageToLocalStorage();
      window.location.href = getserviceURL() + (data.Url ?? '');
    },
  };
}
