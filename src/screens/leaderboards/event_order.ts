export {
  type EventRow,
  type EventSort,
  eventBoard,
  eventBoardSize,
  sortEventRows,
} from '../../wirlo_core/leaderboards/event_board';
