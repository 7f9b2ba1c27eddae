/*
 * Draws one job's requirements below the job's name, or nothing when there are none. The list is
 * read from the job store on every render, and a tap writes the new flag onto the requirement
 * itself before signalling the store, so no copy of the ticks is held here.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { JobRequirement } from '../../models/job/job_requirements';
import type { JobStore } from '../../stores/job/job_store';
import { assetUrl } from '../../widgets/asset_url';

/** The job's requirements as a checklist; a tap on a tick turns it. */
export const RequirementsList = observer(function RequirementsList({
  jobStore,
  jobId,
}: {
  jobStore: JobStore;
  jobId: string;
}) {
  const requirements = jobStore.applicationOf(jobId).requirements;
  const list = requirements?.jobRequirements ?? [];
  // Requirements that are absent and requirements with an empty list end the same way: no heading,
  // no empty box.
  if (requirements == null || list.length === 0) return null;
  const toggle = (requirement: JobRequirement) => {
    // A missing flag counts as unticked, as it does in the drawing below: undefined or false
    // becomes true, and true becomes false.
    requirement.isFavourite = requirement.isFavourite !== true;
    // Called after the write, so that whatever reacts to the signal already finds the new flag.
    jobStore.triggerRequirements(jobId);
  };
  return (
    <div data-testid="apply-job-requirements" style={{ marginTop: 24 }}>
      <div style={{ backgroundColor: '#F5F5F5', padding: 16 }}>
        <Typography sx={{ fontSize: 14 }}>{requirements.jobName}</Typography>
      </div>
      {list.map((requirement, index) => (
        <div key={index}>
          {index > 0 && <Divider />}
          <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
            <Typography sx={{ fontSize: 12, width: '80vw', maxWidth: '80%' }}>{requirement.text}</Typography>
            <ButtonBase
              aria-label={requirement.text}
              aria-pressed={requirement.isFavourite === true}
              onClick={() => toggle(requirement)}
              sx={{ ml: 'auto' }}
            >
              <img
                alt=""
                width={30}
                height={30}
                src={assetUrl(
                  requirement.isFavourite === true
                    ? 'assets/icons/ic_requirement_selected.png'
                    : 'assets/icons/ic_requirement_white.png',
                )}
              />
            </ButtonBase>
          </div>
        </div>
      ))}
    </div>
  );
});
