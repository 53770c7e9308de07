import { ApplicationApi } from '@/api/ApplicationApi';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { BaseModule } from '../BaseModule';
import { ModuleError } from '../ModuleError';

/** The signed-in user's token, or a one-time ticket for the page's server. */
export class AuthModule extends BaseModule {
  handleRequest(): Promise<void> {
    switch (this.request.action) {
      case 'getToken':
        return this.attempt(() => this.getToken());
      case 'getTicket':
        return this.attempt(() => this.getTicket());
      default:
        return this.hintUnSupportAction();
    }
  }

  async getToken(): Promise<void> {
    const token = UserInfoUtil.getToken();
    if (token === '') throw new ModuleError('token is null');
    await this.success(token, { secret: true });
  }

  async getTicket(): Promise<void> {
    const { data: ticket } = await ApplicationApi.generateTicket();
    if (ticket === undefined || ticket === '') throw new ModuleError('ticket is null');
    await this.success(ticket, { secret: true });
  }
}
