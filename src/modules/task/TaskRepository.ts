import { Repository } from '../../shared/Repository';

/** The task module's repository: the task's data reaches the server through the synchronisation. */
export class TaskRepository extends Repository {}
