import { ApplicationApi } from '@/api/ApplicationApi';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { BaseModule, type ActionTable } from '../BaseModule';
import { ModuleError } from '../ModuleError';

/** The signed-in user's token, or a one-time ticket for the page's server. */
export class AuthModule extends BaseModule {
  protected readonly actions: ActionTable<'auth'> = {
    getToken: () => this.attempt(() => this.getToken()),
    getTicket: () => this.attempt(() => this.getTicket()),
  };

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
