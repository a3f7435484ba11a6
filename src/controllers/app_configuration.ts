import type { HttpClient, Params } from '../services/api-client';
import { AppConfig, validateAppConfig } from '../data/telvora/appConfiguration';
import { graphqlController, parseList } from './graphql_controller';

export function parseAppConfig(root: unknown): AppConfig[] {
  return parseList(root, validateAppConfig);
}

/** The section flags for one platform; a failed transport reaches the caller, which must handle it. */
export function getAppCOnfiguration(client: HttpClient, variables: Params, query: string): Promise<AppConfig[] | null> {
  return graphqlController(client, variables, query, ['appConfigSections'], parseAppConfig, {
    letTransportFail: true,
  });
}
