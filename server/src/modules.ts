// Every feature module of the backend, in the order their seeders run and routes register.
import type { AppModule } from './shared/module'
import accounts from './modules/accounts/index'
import commerce from './modules/commerce/index'
import content from './modules/content/index'
import posts from './modules/posts/index'
import resume from './modules/resume/index'
import careers from './modules/careers/index'
import messages from './modules/messages/index'

export const modules: AppModule[] = [accounts, commerce, content, posts, resume, careers, messages]
