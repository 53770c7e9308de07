import { onTestReset } from '@/util/testReset';
/** The settings of the one production environment, fixed at build time. */
export class EnvParams {
  private static instance: EnvParams | undefined;

  static get(): EnvParams {
    EnvParams.instance ??= new EnvParams();
    return EnvParams.instance;
  }

  /** Tests build their own. */
  static reset(): void {
    EnvParams.instance = undefined;
  }

  appName = 'Quillon2.0';
  baseUrl = '';
  appKey = '';
  appSecret = '';
  publicKey = '';
  feekbackUrl = '';
  noticeUrl = '';
  noticeDetailUrl = '';
  privacyUrl = '';
  userAgreementUrl = '';
  updatePageUrl = '';
  /** Origins whose pages may use the bridge, besides the one a container was opened with. */
  trustedOrigins: string[] = [];

  private constructor() {
    this.initProdEnv();
  }

  private initProdEnv(): void {
    // Each setting by its full name: `import.meta.env` as a whole would carry the build's whole environment.
    // The web build talks to the origin that served it unless told otherwise.
    const origin = (
      import.meta.env.QUILLON_API_ORIGIN ||
      globalThis.location?.origin ||
      'http://127.0.0.1:8080'
    ).replace(/\/$/, '');
    const h5 = `${origin}/qarnapp-h5`;
    this.baseUrl = `${origin}/qarnapp-api`;
    this.appKey = import.meta.env.QUILLON_APP_KEY ?? '';
    this.appSecret = import.meta.env.QUILLON_APP_SECRET ?? '';
    this.publicKey = import.meta.env.QUILLON_PUBLIC_KEY ?? '';
    this.feekbackUrl = `${h5}/feedback`;
    this.noticeUrl = `${h5}/notice`;
    this.noticeDetailUrl = `${h5}/notice-detail`;
    this.privacyUrl = `${h5}/privacy-policy`;
    this.userAgreementUrl = `${h5}/user-agreement`;
    this.updatePageUrl = `${h5}/appdown`;
    const extra = (import.meta.env.QUILLON_TRUSTED_ORIGINS ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    this.trustedOrigins = [origin, ...extra];
  }
}

onTestReset(() => EnvParams.reset());
